import ExpoModulesCore

// iOS has no exit of its own: the process ends, as a swipe away in the app
// switcher would end it. Nothing is saved first; the forms are already empty.
public class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppExit")

    Function("exit") {
      Darwin.exit(0)
    }
  }
}
