Pod::Spec.new do |s|
  s.name           = 'AppPrivacy'
  s.version        = '1.0.0'
  s.summary        = 'Keeps the app out of the app switcher'
  s.description    = 'Covers every window of the app while it is not active, so the switcher snapshot shows nothing of it.'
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
