// Stand-ins of the Expo module types the module names, for the JVM check only.
package expo.modules.kotlin.modules
class ModuleDefinitionData(val name: String, val functions: Map<String, Function<Any?>>)
class ModuleDefinitionBuilder {
  var name = ""
  val functions = mutableMapOf<String, Function<Any?>>()
  fun Name(n: String) { name = n }
  fun <R, P0> AsyncFunction(n: String, body: (P0) -> R) { @Suppress("UNCHECKED_CAST") functions[n] = body as Function<Any?> }
  fun <R, P0, P1, P2, P3> AsyncFunction(n: String, body: (P0, P1, P2, P3) -> R) { @Suppress("UNCHECKED_CAST") functions[n] = body as Function<Any?> }
}
abstract class Module { abstract fun definition(): ModuleDefinitionData }
fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val b = ModuleDefinitionBuilder(); b.block(); return ModuleDefinitionData(b.name, b.functions)
}
