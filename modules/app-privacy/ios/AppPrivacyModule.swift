import ExpoModulesCore
import UIKit

public class AppPrivacyModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppPrivacy")

    AsyncFunction("coverAppSwitcher") {
      MainActor.assumeIsolated { SwitcherCover.shared.start() }
    }.runOnQueue(.main)
  }
}

/**
 * iOS takes the switcher's snapshot after the app resigns active. A cover laid into the key
 * window alone leaves out what stands above it: a presented modal (every sheet of the app) and
 * any window of its own. So an opaque window above every other one of the scene is shown at
 * once, with no animation, as the app resigns active, and hidden when it is active again.
 */
@MainActor
final class SwitcherCover {
  static let shared = SwitcherCover()

  private var observers: [NSObjectProtocol] = []
  private var covers: [UIWindow] = []

  func start() {
    guard observers.isEmpty else { return }
    let center = NotificationCenter.default
    observers = [
      center.addObserver(forName: UIApplication.willResignActiveNotification, object: nil, queue: .main) { _ in
        MainActor.assumeIsolated { SwitcherCover.shared.cover() }
      },
      center.addObserver(forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main) { _ in
        MainActor.assumeIsolated { SwitcherCover.shared.uncover() }
      },
    ]
  }

  private func cover() {
    guard covers.isEmpty else { return }
    UIView.performWithoutAnimation {
      for case let scene as UIWindowScene in UIApplication.shared.connectedScenes {
        let window = UIWindow(windowScene: scene)
        // Above alerts and every window the app or a library opens; it never becomes key, so
        // the focus and the keyboard stay where they were.
        window.windowLevel = UIWindow.Level(rawValue: UIWindow.Level.alert.rawValue + 1000)
        let blank = UIViewController()
        blank.view.backgroundColor = .black
        window.rootViewController = blank
        window.isHidden = false
        covers.append(window)
      }
    }
  }

  private func uncover() {
    for window in covers {
      window.isHidden = true
    }
    covers.removeAll()
  }
}
