package org.kalverin.quennoby.privacy

import android.view.WindowManager
import androidx.fragment.app.DialogFragment
import androidx.fragment.app.Fragment
import androidx.fragment.app.FragmentActivity
import androidx.fragment.app.FragmentManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

class AppPrivacyModule : Module() {
  private var securing = false
  private var securedActivity = WeakReference<FragmentActivity>(null)

  /**
   * A dialog is a window of its own: the activity's FLAG_SECURE does not reach it, so screenshots
   * and screen recordings would take the date dialog and the permission rationale. Each dialog
   * fragment of the activity takes the flag as it starts.
   */
  private val secureDialogs = object : FragmentManager.FragmentLifecycleCallbacks() {
    override fun onFragmentStarted(manager: FragmentManager, fragment: Fragment) {
      (fragment as? DialogFragment)?.dialog?.window?.setFlags(
        WindowManager.LayoutParams.FLAG_SECURE,
        WindowManager.LayoutParams.FLAG_SECURE,
      )
    }
  }

  private fun secureCurrentActivity() {
    val activity = appContext.currentActivity as? FragmentActivity ?: return
    if (activity === securedActivity.get()) return
    activity.supportFragmentManager.registerFragmentLifecycleCallbacks(secureDialogs, true)
    securedActivity = WeakReference(activity)
  }

  override fun definition() = ModuleDefinition {
    Name("AppPrivacy")

    AsyncFunction<Unit>("secureDialogs") {
      securing = true
      secureCurrentActivity()
    }.runOnQueue(Queues.MAIN)

    // An activity made anew (the system recreated it) watches its own dialogs too.
    OnActivityEntersForeground {
      if (securing) secureCurrentActivity()
    }

    // The task goes from the recent apps with the activity: no card is left to tap back into.
    AsyncFunction<Unit>("leaveRecents") {
      val activity = appContext.currentActivity ?: return@AsyncFunction
      activity.finishAndRemoveTask()
    }.runOnQueue(Queues.MAIN)
  }
}
