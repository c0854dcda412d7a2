Pod::Spec.new do |s|
  s.name           = 'MovToMp4'
  s.version        = '1.0.0'
  s.summary        = 'Re-exports a recorded MOV file as MP4'
  s.description    = 'Local Expo module of the Kovala app: AVAssetExportSession to MP4'
  s.author         = 'Kovala'
  s.homepage       = 'https://kovala.app'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.{h,m,swift}'
end
