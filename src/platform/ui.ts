import { swappable } from './swappable'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** 'none' (the default) shows text alone */
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  toast(o: ToastOptions): void
  modal(o: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

// vant is loaded on first use, so screens that never show a toast don't pay for it
const vantToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
const vantDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

let loadingShown = false

// a toast is a polite status line, never focused; its text is its name
const toastRole = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: -1 } as object

/** The control focused before a dialog opened, to take focus back when it closes. */
function focusedControl(): HTMLElement | null {
  const a = typeof document === 'undefined' ? null : document.activeElement
  return a instanceof HTMLElement && a !== document.body ? a : null
}

export const webUi: Ui = {
  toast({ title, icon = 'none', duration = 1500, mask = false }) {
    void vantToast().then(([m]) => {
      const base = {
        message: String(title ?? ''),
        duration,
        forbidClick: mask,
        wordBreak: 'break-word' as const,
        ...toastRole,
      }
      if (icon === 'success') m.showSuccessToast(base)
      else if (icon === 'error') m.showFailToast(base)
      else if (icon === 'loading') m.showLoadingToast(base)
      else m.showToast(base)
    })
  },
  async modal({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const [m] = await vantDialog()
    const opener = focusedControl()
    try {
      await m.showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        // a question that wants an answer; named by its title, else by its text
        ...({
          role: 'alertdialog',
          'aria-modal': 'true',
          'aria-labelledby': undefined,
          'aria-label': title || content,
        } as object),
      })
      return { confirm: true }
    } catch {
      return { confirm: false }
    } finally {
      if (opener?.isConnected) opener.focus({ preventScroll: true })
    }
  },
  showLoading({ title = '', mask = false } = {}) {
    loadingShown = true
    void vantToast().then(([m]) => {
      if (loadingShown)
        m.showLoadingToast({
          message: title,
          forbidClick: mask,
          duration: 0,
          ...toastRole,
          ...({ 'aria-label': title || '加载中' } as object),
        })
    })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    void vantToast().then(([m]) => m.closeToast())
  },
}

export const uiFacility = swappable<Ui>(webUi)
export const ui = uiFacility.api
