package app.velmora.kdf

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction
import java.nio.charset.StandardCharsets
import javax.crypto.Mac
import javax.crypto.spec.SecretKeySpec

private const val MAX_ITERATIONS = 20_000_000
private const val MAX_KEY_LENGTH = 64

internal class InvalidUtf8Exception(cause: Throwable) :
  CodedException("ERR_INVALID_UTF8", "the bytes are not UTF-8", cause)

internal class InvalidKdfArgumentsException :
  CodedException("ERR_KDF_ARGUMENTS", "empty password, or iterations or key length out of range", null)

/**
 * PBKDF2-HMAC-SHA256 (RFC 8018) over the password's bytes as given, one block of output per
 * 32 bytes. Written on HMAC-SHA256 from the platform's provider rather than the
 * PBKDF2WithHmacSHA256 key factory, which takes the password as characters and leaves their
 * encoding to the provider: the same bytes must give the same key as in the browser.
 */
internal fun pbkdf2Sha256(password: ByteArray, salt: ByteArray, iterations: Int, keyLength: Int): ByteArray {
  val mac = Mac.getInstance("HmacSHA256")
  mac.init(SecretKeySpec(password, "HmacSHA256"))
  val hashLength = mac.macLength
  val out = ByteArray(keyLength)
  val u = ByteArray(hashLength)
  val t = ByteArray(hashLength)
  var block = 1
  var offset = 0
  while (offset < keyLength) {
    mac.update(salt)
    mac.update(byteArrayOf((block ushr 24).toByte(), (block ushr 16).toByte(), (block ushr 8).toByte(), block.toByte()))
    mac.doFinal(u, 0)
    u.copyInto(t)
    for (i in 1 until iterations) {
      mac.update(u)
      mac.doFinal(u, 0)
      for (j in 0 until hashLength) t[j] = (t[j].toInt() xor u[j].toInt()).toByte()
    }
    val length = minOf(hashLength, keyLength - offset)
    t.copyInto(out, offset, 0, length)
    offset += length
    block++
  }
  return out
}

class VelmoraKdfModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmoraKdf")

    // An AsyncFunction runs on the modules' background queue: the JavaScript thread and the
    // UI thread go on drawing while the rounds run.
    AsyncFunction("pbkdf2Sha256") { password: ByteArray, salt: ByteArray, iterations: Int, keyLength: Int ->
      // An empty password (which SecretKeySpec refuses) is left to the JavaScript fallback.
      if (password.isEmpty() || iterations < 1 || iterations > MAX_ITERATIONS || keyLength < 1 || keyLength > MAX_KEY_LENGTH) {
        throw InvalidKdfArgumentsException()
      }
      pbkdf2Sha256(password, salt, iterations, keyLength)
    }

    // The opened backup's text: bytes that are not UTF-8 are a damaged file, never a text with
    // replacement marks. Natively, as JavaScript's decoder on Hermes is a script.
    AsyncFunction("decodeUtf8") { bytes: ByteArray ->
      try {
        StandardCharsets.UTF_8.newDecoder()
          .onMalformedInput(CodingErrorAction.REPORT)
          .onUnmappableCharacter(CodingErrorAction.REPORT)
          .decode(ByteBuffer.wrap(bytes))
          .toString()
      } catch (error: CharacterCodingException) {
        throw InvalidUtf8Exception(error)
      }
    }
  }
}
