Pod::Spec.new do |s|
  s.name           = 'AppExit'
  s.version        = '1.0.0'
  s.summary        = 'Ends the app process at once'
  s.description    = 'iOS offers no exit of its own: the thank-you screen closes the app with this.'
  s.license        = 'UNLICENSED'
  s.author         = 'Quennoby'
  s.homepage       = 'https://kalverin.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '6.0'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.swift'
end
