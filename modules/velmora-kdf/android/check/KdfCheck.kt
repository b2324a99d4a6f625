// The Kotlin module checked on a plain JVM, against stand-ins of the few Expo types it names
// (stubs/): the key derivation against the RFC 7914 vectors and the JDK's own, the refusals and
// the UTF-8 check. Run by scripts/check-kotlin-module.sh.
import app.velmora.kdf.VelmoraKdfModule
import app.velmora.kdf.pbkdf2Sha256
import javax.crypto.SecretKeyFactory
import javax.crypto.spec.PBEKeySpec

fun hex(b: ByteArray) = b.joinToString("") { "%02x".format(it) }

fun main() {
  // RFC 7914 section 11 vectors for PBKDF2-HMAC-SHA256.
  val a = pbkdf2Sha256("passwd".toByteArray(), "salt".toByteArray(), 1, 64)
  check(hex(a) == "55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783") { "vector 1: " + hex(a) }
  val b = pbkdf2Sha256("Password".toByteArray(), "NaCl".toByteArray(), 80000, 64)
  check(hex(b) == "4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d") { "vector 2: " + hex(b) }
  // Against the JDK's own key factory (which derives from the characters' UTF-8 bytes), for a Persian password.
  val pw = "گذرواژه".toByteArray(Charsets.UTF_8)
  val salt = ByteArray(16) { (it * 7).toByte() }
  val mine = pbkdf2Sha256(pw, salt, 310_000, 32)
  val spec = PBEKeySpec(String(pw, Charsets.UTF_8).toCharArray(), salt, 310_000, 256)
  val jdk = SecretKeyFactory.getInstance("PBKDF2WithHmacSHA256").generateSecret(spec).encoded
  check(hex(mine) == hex(jdk)) { "persian password: " + hex(mine) + " against the JDK's " + hex(jdk) }
  // The module's definition: its two functions, their refusals and the UTF-8 check.
  val def = VelmoraKdfModule().definition()
  check(def.name == "VelmoraKdf")
  @Suppress("UNCHECKED_CAST")
  val kdf = def.functions["pbkdf2Sha256"] as (ByteArray, ByteArray, Int, Int) -> ByteArray
  check(hex(kdf("passwd".toByteArray(), "salt".toByteArray(), 1, 64)) == hex(a))
  for ((p, i, k) in listOf(Triple(ByteArray(0), 1, 32), Triple(pw, 0, 32), Triple(pw, 20_000_001, 32), Triple(pw, 1, 65))) {
    val refused = try { kdf(p, salt, i, k); false } catch (e: Exception) { e.javaClass.simpleName == "InvalidKdfArgumentsException" }
    check(refused) { "not refused: ${p.size} $i $k" }
  }
  @Suppress("UNCHECKED_CAST")
  val decode = def.functions["decodeUtf8"] as (ByteArray) -> String
  check(decode("ولمورا ✓".toByteArray()) == "ولمورا ✓")
  val bad = try { decode(byteArrayOf(0xC3.toByte(), 0x28)); false } catch (e: Exception) { e.javaClass.simpleName == "InvalidUtf8Exception" }
  check(bad) { "bad UTF-8 not refused" }
  println("the Kotlin key derivation module: all checks passed")
}
