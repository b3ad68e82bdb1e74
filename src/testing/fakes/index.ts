/*
 * Ties the platform fakes to the facilities they replace and swaps them in or out together.
 * `FAKES` is the table both directions walk: installing makes each fake from the test's options,
 * gives the facility only the part that implements its interface, and returns the whole fake, with
 * its records and switches, under the row's key. Resetting goes through the same rows, so a
 * facility without a row is neither faked nor put back here. The sibling modules are re-exported,
 * which lets tests take helpers and types from this one place.
 */
import { chatFacility } from '@/platform/chat'
import { documentPickerFacility } from '@/platform/documentPicker'
import { clipboardFacility } from '@/platform/clipboard'
import { downloadsFacility } from '@/platform/downloads'
import { filesFacility } from '@/platform/files'
import { httpFacility } from '@/platform/http'
import { identityFacility } from '@/platform/identity'
import { mediaFacility } from '@/platform/media'
import { objectStorageFacility } from '@/platform/objectStorage'
import { permissionsFacility } from '@/platform/permissions'
import { previewFacility } from '@/platform/preview'
import { pushFacility } from '@/platform/push'
import { recorderFacility } from '@/platform/recorder'
import { storageFacility } from '@/platform/storage'
import type { Swappable } from '@/platform/swappable'
import { systemFacility } from '@/platform/system'
import { uiFacility } from '@/platform/ui'
import { upgradeFacility } from '@/platform/upgrade'
import { uploadFacility } from '@/platform/upload'
import { webCacheFacility } from '@/platform/webCache'
import { fakeChat } from './chat'
import { fakeDocumentPicker } from './documentPicker'
import { fakeClipboard } from './clipboard'
import { fakeDownloads } from './downloads'
import { fakeFiles } from './files'
import { fakeHttp, type FakeEndpoint } from './http'
import { fakeIdentity } from './identity'
import { fakeMedia } from './media'
import { fakeObjectStorage } from './objectStorage'
import { fakePermissions } from './permissions'
import { fakePreview } from './preview'
import { fakePush } from './push'
import { fakeRecorder } from './recorder'
import { fakeStorage } from './storage'
import { fakeSystem, type SystemOverrides } from './system'
import { fakeUi } from './ui'
import { fakeUpgrade } from './upgrade'
import { fakeUpload } from './upload'
import { fakeWebCache } from './webCache'

export * from './chat'
export * from './documentPicker'
export * from './clipboard'
export * from './downloads'
export * from './files'
export * from './http'
export * from './identity'
export * from './media'
export * from './objectStorage'
export * from './permissions'
export * from './preview'
export * from './push'
export * from './recorder'
export * from './storage'
export * from './system'
export * from './ui'
export * from './upgrade'
export * from './upload'
export * from './webCache'

/**
 * Only the http, storage and system rows read these options; the other fakes start from their own
 * defaults.
 */
export interface FakeOptions {
  /**
   * Keyed by the part of the url after `API_PREFIX`, which is how the http fake looks an endpoint
   * up.
   */
  replies?: Record<string, FakeEndpoint>
  /** what every endpoint without its own reply answers (by default: no reply) */
  fallback?: FakeEndpoint
  /**
   * Plain values, not JSON text: the storage fake serialises them itself.
   */
  storage?: Record<string, unknown>
  system?: SystemOverrides
}

/** One row per facility: how its fake is made and what of it the facility takes. */
function entry<T extends object, F>(facility: Swappable<T>, make: (o: FakeOptions) => F, impl: (f: F) => T) {
  // The row is returned as given; the signature does the work. It checks that `impl` turns what
  // `make` yields into the T this facility takes, while F keeps the fake's own type for `Made`.
  return { facility, make, impl }
}

/**
 * The storage row hands over the whole fake, because that object is itself the implementation with
 * `dump` added. The other rows pick out one property and leave the test controls behind.
 */
export const FAKES = {
  http: entry(
    httpFacility,
    (o) => fakeHttp(o.replies, o.fallback),
    (f) => f.http,
  ),
  ui: entry(
    uiFacility,
    () => fakeUi(),
    (f) => f.ui,
  ),
  storage: entry(
    storageFacility,
    (o) => fakeStorage(o.storage),
    (f) => f,
  ),
  system: entry(
    systemFacility,
    (o) => fakeSystem(o.system),
    (f) => f.system,
  ),
  identity: entry(
    identityFacility,
    () => fakeIdentity(),
    (f) => f.identity,
  ),
  push: entry(
    pushFacility,
    () => fakePush(),
    (f) => f.push,
  ),
  chat: entry(
    chatFacility,
    () => fakeChat(),
    (f) => f.chat,
  ),
  webCache: entry(
    webCacheFacility,
    () => fakeWebCache(),
    (f) => f.webCache,
  ),
  upgrade: entry(
    upgradeFacility,
    () => fakeUpgrade(),
    (f) => f.upgrade,
  ),
  preview: entry(
    previewFacility,
    () => fakePreview(),
    (f) => f.preview,
  ),
  media: entry(
    mediaFacility,
    () => fakeMedia(),
    (f) => f.media,
  ),
  upload: entry(
    uploadFacility,
    () => fakeUpload(),
    (f) => f.upload,
  ),
  recorder: entry(
    recorderFacility,
    () => fakeRecorder(),
    (f) => f.recorder,
  ),
  objectStorage: entry(
    objectStorageFacility,
    () => fakeObjectStorage(),
    (f) => f.objectStorage,
  ),
  documentPicker: entry(
    documentPickerFacility,
    () => fakeDocumentPicker(),
    (f) => f.documentPicker,
  ),
  downloads: entry(
    downloadsFacility,
    () => fakeDownloads(),
    (f) => f.downloads,
  ),
  files: entry(
    filesFacility,
    () => fakeFiles(),
    (f) => f.files,
  ),
  permissions: entry(
    permissionsFacility,
    () => fakePermissions(),
    (f) => f.permissions,
  ),
  clipboard: entry(
    clipboardFacility,
    () => fakeClipboard(),
    (f) => f.clipboard,
  ),
}

/**
 * Maps each key to the return type of its `make`, so a new row appears typed in the result without
 * a second list to maintain.
 */
type Made = { [K in keyof typeof FAKES]: ReturnType<(typeof FAKES)[K]['make']> }

/** Makes a fake of every facility and installs it. */
export function installAllFakes(o: FakeOptions): Made {
  const made: Record<string, unknown> = {}
  // `Object.entries` loses the link between a key and its row's types, so the rows are widened to
  // one common shape; `entry` has already checked each pairing.
  for (const [name, e] of Object.entries(FAKES) as Array<
    [string, ReturnType<typeof entry<object, unknown>>]
  >) {
    // One instance serves both ends: the facility gets its implementation and the caller gets its
    // records. Making it twice would leave a test watching a fake that the app never calls.
    const f = e.make(o)
    e.facility.install(e.impl(f))
    made[name] = f
  }
  // The cast holds because the loop has filled each key of the table with that row's own `make`
  // result.
  return made as Made
}

/** Puts every facility back to its web form. */
export function resetAllFakes() {
  // Walking the same table means a row added for installing is also undone here.
  for (const e of Object.values(FAKES)) e.facility.reset()
}
