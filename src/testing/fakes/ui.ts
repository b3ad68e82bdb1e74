/*
 * Records toasts and modals instead of drawing them, and answers each modal at once from a queue,
 * so no dialog holds up a test.
 */
import type { ModalOptions, ToastOptions, Ui } from '@/platform/ui'

export function fakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const answers: boolean[] = []
  let loading = false
  const ui: Ui = {
    toast: (o) => void toasts.push(o),
    async modal(o) {
      modals.push(o)
      // An empty queue confirms; a queued false still comes through as a refusal.
      return { confirm: answers.length ? answers.shift()! : true }
    },
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
  }
  return {
    ui,
    toasts,
    modals,
    /** the next modal dialogs answer these (confirm = true) */
    answerModals: (...a: boolean[]) => void answers.push(...a),
    titles: () => toasts.map((t) => t.title),
    isLoading: () => loading,
  }
}
