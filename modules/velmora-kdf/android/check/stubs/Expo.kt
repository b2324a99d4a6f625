// Stand-ins of the Expo module types the module names, for the JVM check only.
package expo.modules.kotlin.exception
open class CodedException(val code: String, message: String?, cause: Throwable?) : Exception(message, cause)
