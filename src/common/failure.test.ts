/*
 * Gives sayFailure hand-built outcomes and compares the toasts the fake platform recorded, which
 * also tests the choice of words in failureText. The refusals carry code 500 because
 * LOGIN_GONE_CODE would take the login road and return before any toast.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/harness'
import { NETWORK_TEXT, sayFailure, TIMEOUT_TEXT, UNREADABLE_TEXT } from './failure'

/**
 * Taken from the function's signature, since the module does not export its type for failed
 * outcomes.
 */
type Failed = Parameters<typeof sayFailure>[0]
const refused = (message: string): Failed => ({
  type: 'refused',
  code: 500,
  message,
  reply: { code: 500, message },
})
const failure = (reason: 'network' | 'timeout' | 'shape'): Failed => ({ type: 'failure', reason })

describe('sayFailure', () => {
  // The row of blanks passes both texts to show that a refusal falls back to the refused one,
  // never to the failed one.
  it.each([
    // outcome, the screen's refused and failed texts, the toast
    ['a refusal with a message', refused('班级已满'), '保存失败', undefined, '班级已满'],
    ['a refusal without one', refused(''), '保存失败', undefined, '保存失败'],
    ['a refusal of blanks', refused('  '), '保存失败', '发送失败', '保存失败'],
    ['no connection, the screen has a text', failure('network'), '保存失败', '发送失败', '发送失败'],
    ['no connection', failure('network'), '保存失败', undefined, NETWORK_TEXT],
    ['no reply in time', failure('timeout'), '保存失败', undefined, TIMEOUT_TEXT],
    ['a reply of the wrong shape', failure('shape'), '保存失败', undefined, UNREADABLE_TEXT],
  ] as const)('%s', (_, r, refusedText, failedText, title) => {
    const f = installFakes()
    sayFailure(r, refusedText, failedText)
    expect(f.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
  })

  it('keeps the mask of a screen whose toasts block touches', () => {
    const f = installFakes()
    // The look is spread over the defaults, so mask is added while the duration stays 2000.
    sayFailure(refused(''), '删除失败', '删除失败', { mask: true })
    expect(f.ui.toasts).toEqual([{ title: '删除失败', icon: 'none', duration: 2000, mask: true }])
  })
})
