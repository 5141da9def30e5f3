/*
 * Exercises both ways of copying text and the failure left when neither works. Fake navigator
 * objects decide whether the asynchronous clipboard accepts, refuses or is absent, while a stubbed
 * execCommand on the real document stands for the selection copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'

describe('browser clipboard', () => {
  it('writes the text through the asynchronous clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    await createBrowserClipboard({ clipboard: { writeText } }, document).setClipboardData('VM2026123110001')
    expect(writeText).toHaveBeenCalledWith('VM2026123110001')
  })

  it('copies a selected field when the asynchronous clipboard refuses', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('denied'))
    const copied: string[] = []
    // The textarea exists only while the copy runs, so its value has to be captured inside the
    // stub; afterwards the test can only confirm that it was removed.
    const execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    // Without configurable, the deletion in the finally block would fail and the stub would leak
    // into later tests.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      await createBrowserClipboard({ clipboard: { writeText } }, document).setClipboardData('VM1')
      expect(execCommand).toHaveBeenCalledWith('copy')
      expect(copied).toEqual(['VM1'])
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      Reflect.deleteProperty(document, 'execCommand')
    }
  })

  it('reports a failure instead of pretending the text was copied', async () => {
    // The empty navigator object skips the asynchronous branch, so the false returned here is the
    // last answer before the rejection.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    try {
      await expect(createBrowserClipboard({}, document).setClipboardData('VM1')).rejects.toEqual({ errMsg: expect.stringContaining('setClipboardData:fail') })
    } finally {
      Reflect.deleteProperty(document, 'execCommand')
    }
  })
})
