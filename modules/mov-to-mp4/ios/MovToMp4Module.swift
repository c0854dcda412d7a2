import AVFoundation
import ExpoModulesCore

// Re-exports a recording (QuickTime .mov) as an MP4 file in the caches folder,
// without re-encoding where the codecs allow it.
public class MovToMp4Module: Module {
  public func definition() -> ModuleDefinition {
    Name("MovToMp4")

    AsyncFunction("convert") { (sourceUri: String, targetFileName: String, promise: Promise) in
      guard let source = URL(string: sourceUri), source.isFileURL else {
        promise.reject("ERR_SOURCE", "The source is not a file address")
        return
      }
      // The name comes from the app, but keep it to one path component.
      let name = (targetFileName as NSString).lastPathComponent
      guard !name.isEmpty, name.hasSuffix(".mp4") else {
        promise.reject("ERR_TARGET", "The target name must end in .mp4")
        return
      }
      let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)[0]
      let target = caches.appendingPathComponent(name)
      try? FileManager.default.removeItem(at: target)

      let asset = AVURLAsset(url: source)
      guard let export = AVAssetExportSession(
        asset: asset, presetName: AVAssetExportPresetPassthrough)
      else {
        promise.reject("ERR_EXPORT", "The recording cannot be exported")
        return
      }
      export.outputURL = target
      export.outputFileType = .mp4
      export.shouldOptimizeForNetworkUse = true
      export.exportAsynchronously {
        switch export.status {
        case .completed:
          promise.resolve(target.absoluteString)
        default:
          let message = export.error?.localizedDescription ?? "The export did not complete"
          promise.reject("ERR_EXPORT", message)
        }
      }
    }
  }
}
