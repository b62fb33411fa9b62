package expo.modules.imeprivacy

import android.content.Context
import android.view.inputmethod.EditorInfo
import android.view.inputmethod.InputMethodManager
import android.widget.EditText
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// A keyboard learns the words typed into a box and offers them later, in any app. React Native's
// text entries cannot tell it not to: the entry's editor options carry that request, and React
// Native writes them from its own props alone, so they are added here as the entry takes the focus.
class ImePrivacyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ImePrivacy")

    AsyncFunction("keepOutOfLearning") { viewTag: Int ->
      keepOutOfLearning(appContext.findView(viewTag))
    }.runOnQueue(Queues.MAIN)
  }

  // An entry gone before the request arrived has nothing left to learn from.
  private fun keepOutOfLearning(entry: EditText?) {
    if (entry == null) return
    val flag = EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING
    if ((entry.imeOptions and flag) == flag) return
    entry.imeOptions = entry.imeOptions or flag
    // The keyboard read the options when the entry took the focus: it reads them again.
    val keyboard = entry.context.getSystemService(Context.INPUT_METHOD_SERVICE) as? InputMethodManager
    keyboard?.restartInput(entry)
  }
}
