import { createApp, h, ref } from 'vue'
import type { ToastOptions as VantToastOptions, ToastType } from 'vant/es/toast'
import { logger } from './log'

const log = logger('ui')

// Vant is fetched on first use so that the first page does not carry it. Each kind of control has its own loader
// and every call waits on that loader's one promise, so calls keep the order in which they were made.
function lazy<T>(load: () => Promise<T>): <R>(run: (module: T) => R | PromiseLike<R>) => Promise<R> {
  let loading: Promise<T> | undefined
  return (run) => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading.then(run)
  }
}

// A lazy chunk's own style sheet is linked before those of the chunks it imports, so each control's rules would
// land before the popup rules they override (a toast came out white on white); the popup's go in first.
function afterPopupStyle<T>(load: () => Promise<T>): () => Promise<T> {
  return () => import('vant/es/popup/style').then(load)
}

const withToast = lazy(
  afterPopupStyle(() =>
    Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m),
  ),
)
const withDialog = lazy(
  afterPopupStyle(() =>
    Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m),
  ),
)
const withActionSheet = lazy(
  afterPopupStyle(() =>
    Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m),
  ),
)
const withImagePreview = lazy(
  afterPopupStyle(() =>
    Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m),
  ),
)

function reportFailure(error: unknown): void {
  log.error('ui control failed to load', error)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const toastTypes: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// Toast and loading overlay share one Vant toast. Each hide closes only its own kind, so a message shown
// before a late hideLoading (the usual `finally`) stays on screen.
let shownKind: 'toast' | 'loading' | null = null
let shownId = 0

function openToast(kind: 'toast' | 'loading', options: VantToastOptions): void {
  const id = ++shownId
  shownKind = kind
  const onClose = () => {
    if (shownId === id) shownKind = null
  }
  withToast((vant) =>
    kind === 'loading'
      ? vant.showLoadingToast({ ...options, onClose })
      : vant.showToast({ ...options, onClose }),
  ).catch(reportFailure)
}

function closeKind(kind: 'toast' | 'loading'): void {
  if (shownKind !== kind) return
  shownKind = null
  shownId++
  withToast((vant) => vant.closeToast()).catch(reportFailure)
}

export function toast(opts: ToastOptions | string): void {
  const {
    title,
    icon = 'none',
    duration = 1500,
    mask = false,
  } = typeof opts === 'string' ? { title: opts } : opts
  openToast('toast', { message: title, type: toastTypes[icon], duration, forbidClick: mask })
}

export function hideToast(): void {
  closeKind('toast')
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

// The overlay shows while anyone holds it, with the latest holder's text. `showLoading`/`hideLoading` share one
// hold, replaced by each show, for callers that show and hide in pairs; a caller that may overlap others (requests
// sent side by side) takes its own with `holdLoading`.
const holds: Required<LoadingOptions>[] = []
const pairedHold: Required<LoadingOptions> = { title: '', mask: false }
let drawn: Required<LoadingOptions> | null = null

function drawLoading(): void {
  const latest = holds.at(-1)
  if (!latest) {
    drawn = null
    closeKind('loading')
    return
  }
  if (shownKind === 'loading' && drawn?.title === latest.title && drawn.mask === latest.mask) return
  drawn = { ...latest }
  openToast('loading', { message: latest.title, duration: 0, forbidClick: latest.mask })
}

function drop(hold: Required<LoadingOptions>): boolean {
  const at = holds.indexOf(hold)
  if (at >= 0) holds.splice(at, 1)
  return at >= 0
}

function release(hold: Required<LoadingOptions>): void {
  if (drop(hold)) drawLoading()
}

/** Shows the loading overlay until the returned release is called (more calls of it do nothing). */
export function holdLoading(opts: LoadingOptions = {}): () => void {
  const hold = { title: opts.title ?? '', mask: opts.mask ?? false }
  holds.push(hold)
  drawLoading()
  return () => release(hold)
}

export function showLoading(opts: LoadingOptions = {}): void {
  drop(pairedHold)
  pairedHold.title = opts.title ?? ''
  pairedHold.mask = opts.mask ?? false
  holds.push(pairedHold)
  drawLoading()
}

export function hideLoading(): void {
  release(pairedHold)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return withDialog((vant) =>
    vant.showDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonColor: opts.cancelColor,
      confirmButtonColor: opts.confirmColor,
      // a dialog closed by a history step would never answer; a modal stays until a button is pressed
      closeOnPopstate: false,
    }),
  ).then(
    () => ({ confirm: true, cancel: false }),
    (reason: unknown) => {
      if (reason instanceof Error) throw reason
      return { confirm: false, cancel: true }
    },
  )
}

export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number } | null> {
  return withActionSheet(
    ({ ActionSheet }) =>
      new Promise<{ tapIndex: number } | null>((resolve) => {
        const host = document.body.appendChild(document.createElement('div'))
        const show = ref(true)
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
              cancelText: '取消',
              closeOnClickAction: true,
              closeOnPopstate: false,
              onSelect: (_action: unknown, index: number) => resolve({ tapIndex: index }),
              'onUpdate:show': (value: boolean) => {
                show.value = value
                // the sheet hides before it reports the chosen item; a later task only sees a true cancel
                if (!value) setTimeout(() => resolve(null))
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      }),
  )
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const { urls, current } = opts
  const found = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  const startPosition = found >= 0 && found < urls.length ? found : 0
  withImagePreview((vant) => vant.showImagePreview({ images: urls, startPosition })).catch(reportFailure)
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

function copyWithClipboard(text: string): Promise<boolean> {
  if (!navigator.clipboard?.writeText) return Promise.resolve(false)
  return navigator.clipboard.writeText(text).then(
    () => true,
    () => false,
  )
}

// The async clipboard exists only in secure contexts; older web views still copy through a selection.
export async function setClipboard(text: string): Promise<void> {
  if ((await copyWithClipboard(text)) || copyWithTextarea(text)) return
  throw new Error('clipboard write refused')
}

export async function getClipboard(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('clipboard read not available')
  return navigator.clipboard.readText()
}

export function openAddress(address: string, newTab = false): void {
  const link = document.createElement('a')
  link.href = address
  if (newTab) {
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  link.click()
}

export function makePhoneCall(phoneNumber: string): void {
  openAddress(`tel:${encodeURIComponent(phoneNumber.replace(/\s/g, ''))}`)
}
