import CommonCrypto
import ExpoModulesCore

private let maxIterations = 20_000_000
private let maxKeyLength = 64

internal final class InvalidKdfArgumentsException: Exception {
  override var reason: String {
    "empty password, or iterations or key length out of range"
  }
}

internal final class InvalidUtf8Exception: Exception {
  override var reason: String {
    "the bytes are not UTF-8"
  }
}

internal final class KdfFailedException: GenericException<Int32> {
  override var reason: String {
    "CCKeyDerivationPBKDF failed with status \(param)"
  }
}

/// PBKDF2-HMAC-SHA256 through CommonCrypto, over the password's bytes as given, and the strict
/// UTF-8 decoding of an opened backup.
public class VelmoraKdfModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelmoraKdf")

    // An AsyncFunction runs on the module's own queue, off the JavaScript and main threads.
    AsyncFunction("pbkdf2Sha256") { (password: Data, salt: Data, iterations: Int, keyLength: Int) throws -> Data in
      // An empty password is left to the JavaScript fallback.
      guard !password.isEmpty, (1...maxIterations).contains(iterations), (1...maxKeyLength).contains(keyLength) else {
        throw InvalidKdfArgumentsException()
      }
      var derived = Data(count: keyLength)
      let status = derived.withUnsafeMutableBytes { (out: UnsafeMutableRawBufferPointer) -> Int32 in
        password.withUnsafeBytes { (pw: UnsafeRawBufferPointer) -> Int32 in
          salt.withUnsafeBytes { (s: UnsafeRawBufferPointer) -> Int32 in
            CCKeyDerivationPBKDF(
              CCPBKDFAlgorithm(kCCPBKDF2),
              pw.baseAddress?.assumingMemoryBound(to: CChar.self),
              password.count,
              s.baseAddress?.assumingMemoryBound(to: UInt8.self),
              salt.count,
              CCPseudoRandomAlgorithm(kCCPRFHmacAlgSHA256),
              UInt32(iterations),
              out.baseAddress?.assumingMemoryBound(to: UInt8.self),
              keyLength
            )
          }
        }
      }
      guard status == Int32(kCCSuccess) else {
        throw KdfFailedException(status)
      }
      return derived
    }

    // The opened backup's text: bytes that are not UTF-8 are a damaged file, never a text with
    // replacement marks. Natively, as JavaScript's decoder on Hermes is a script.
    AsyncFunction("decodeUtf8") { (bytes: Data) throws -> String in
      guard let text = String(data: bytes, encoding: .utf8) else {
        throw InvalidUtf8Exception()
      }
      return text
    }
  }
}
