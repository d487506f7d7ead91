import { computed, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { capitalize } from '@/core/filters'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { useI18n } from '@/i18n/translator'
import { isObject } from '@/model/LocalEntity'
import type { EntityRecord } from '@/model/LocalEntity'
import { File } from '@/model/File'
import type { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import type { MediaOwner } from './mediaAttachment'

/** A document as the document widgets show it: one tile of a collection or a carousel. */
export interface DocumentItem {
  _id: string
  label: string
  itemType: 'file'
  /** Glyph name without its "icon-" prefix: "file-pdf", "file-doc", "file-spreadsheet", "file-default". */
  iconName: string
  /** Where the document opens; empty when its address is not one a page may open. */
  fullPath: string
}

/** The tile of a media record (a `File` or the plain record embedded in the habitation). */
export function _formatDocument(media: File | EntityRecord): DocumentItem {
  const file = media instanceof File ? media : new File(media)
  return {
    _id: typeof file._id === 'string' ? file._id : String(file._id ?? ''),
    label: typeof file.title === 'string' ? file.title : '',
    itemType: 'file',
    iconName: `file-${file.getCSSClass()}`,
    fullPath: file.getFullPath(),
  }
}

/** A title as the rename dialog edits it: the base name, and the extension kept after it. */
export interface SplitTitle {
  base: string
  /** The last dot and what follows it; empty when the title has no dot. */
  extension: string
}

/** Splits a title at its last dot ("plan.final.pdf" → "plan.final" and ".pdf"). */
export function splitTitle(title: string | null | undefined): SplitTitle {
  const text = title ?? ''
  const dot = text.lastIndexOf('.')
  if (dot === -1) return { base: text, extension: '' }
  return { base: text.slice(0, dot), extension: text.slice(dot) }
}

/** What the document widgets rename and delete on, as they find it when the user acts. */
export interface DocumentTarget {
  habitation: Habitation | null
  owner: MediaOwner | null
}

export interface DocumentActionsOptions {
  /** The widget's tiles; renames and deletes change them in place. */
  fileList: Ref<DocumentItem[]>
  /** The habitation and owner of the documents, looked up when a rename or delete starts. */
  target: () => Promise<DocumentTarget>
  ownerType: () => string
  /** Opens a document's address; only ever called with a non-empty one. */
  open: (address: string) => void
  /** Deletes a document from its owner and habitation (`detachDocument`). */
  detach: (
    media: File,
    owner: MediaOwner,
    ownerType: string,
    habitation: Habitation,
    hooks: { onRemoved?(): void },
  ) => Promise<void>
}

const noDocument = (): File => new File({ label: '' })

/**
 * The choice of a document and what the bottom sheet does with it (read, rename, delete), as
 * both document widgets share it.
 */
export function useDocumentActions(options: DocumentActionsOptions) {
  const { t } = useI18n()
  const { fileList } = options

  /** The chosen document, made from its tile; its `label` is empty while none is chosen. */
  const file = shallowRef<File>(noDocument())
  const chosen = computed(() => typeof file.value._id === 'string' && file.value._id !== '')
  /** The chosen document's title. */
  const label = computed(() => (typeof file.value.label === 'string' ? file.value.label : ''))
  const showBottomMenu = ref(false)
  /** The menu's code loads when a document is first tapped, and stays for its transitions. */
  const menuWanted = ref(false)
  const showRenamePopup = ref(false)
  /** A rename is running. */
  const loading = ref(false)

  function clearChoice(): void {
    file.value = noDocument()
  }

  function onDocumentClick(id: string): void {
    const item = fileList.value.find((entry) => entry._id === id)
    if (!item) return
    file.value = new File(item)
    showBottomMenu.value = true
    menuWanted.value = true
  }

  /** A tap outside the sheet: the document stays chosen. */
  function closeBottomMenu(): void {
    showBottomMenu.value = false
  }

  function openFile(): void {
    const address = file.value.fullPath
    // An empty address is one the model refused (not http(s) nor relative): nothing opens.
    if (typeof address === 'string' && address !== '') options.open(address)
    clearChoice()
    showBottomMenu.value = false
  }

  function openRenamePopup(): void {
    showBottomMenu.value = false
    showRenamePopup.value = true
  }

  function closeRenamePopup(): void {
    showRenamePopup.value = false
    clearChoice()
  }

  /** Whether the document an operation started on is still the chosen one. */
  function stillChosen(started: File): boolean {
    return file.value === started || (chosen.value && file.value._id === started._id)
  }

  function replaceItem(item: DocumentItem): void {
    const index = fileList.value.findIndex((entry) => entry._id === item._id)
    if (index !== -1) fileList.value.splice(index, 1, item)
  }

  function removeItem(id: string): void {
    fileList.value = fileList.value.filter((entry) => entry._id !== id)
  }

  async function updateFileName(title: string): Promise<void> {
    if (loading.value || !chosen.value) return
    loading.value = true
    const chosenFile = file.value
    const chosenTitle = label.value
    try {
      const { habitation } = await options.target()
      if (!habitation) throw new Error('No habitation to rename the document in')
      // The medium's own record, when the habitation holds it, so that the habitation never
      // ends up holding a tile in place of the record. An entry of the stored list that is no
      // record must not stop every rename.
      const record = Array.isArray(habitation.medias)
        ? habitation.medias.find((media) => isObject(media) && media._id === chosenFile._id)
        : undefined
      const media = new File(record ?? { _id: chosenFile._id, title: chosenTitle })
      const answered = await media.updateTitle(habitation, { title })
      const retitled =
        isObject(answered) && answered._id === media._id ? answered : { ...media, title }
      replaceItem(_formatDocument(retitled))
    } catch {
      FlashMessageHandler.send({
        message: capitalize(t('dashboard.bottomSheet.renameTitle.error')),
        timeout: 5000,
        icon: 'icon-warning',
      })
    } finally {
      // The user may have gone on to another document meanwhile: that one stays as it is.
      if (stillChosen(chosenFile)) {
        showRenamePopup.value = false
        clearChoice()
      }
      loading.value = false
    }
  }

  /**
   * Ends the choice of a deleted document. The sheet, closed by a tap outside while the delete
   * ran, may since have opened for another document: that one stays.
   */
  function leave(deleted: File): void {
    if (!stillChosen(deleted)) return
    clearChoice()
    showBottomMenu.value = false
  }

  async function deleteFile(done: () => void): Promise<void> {
    const media = file.value
    const id = media._id ?? ''
    let removed = false
    try {
      const { habitation, owner } = await options.target()
      if (!habitation || !owner) throw new Error('No habitation to delete the document from')
      await options.detach(media, owner, options.ownerType(), habitation, {
        onRemoved: () => {
          removed = true
          removeItem(id)
        },
      })
      FlashMessageHandler.send({
        message: t('file.delete.success'),
        timeout: 3000,
        icon: 'check_circle',
        margin: false,
      })
      leave(media)
    } catch (error) {
      // A document that already left the list offers nothing more in the sheet.
      if (removed) leave(media)
      try {
        ErrorHandler.handle(error)
      } finally {
        FlashMessageHandler.send({
          message: t('file.delete.failure'),
          timeout: 3000,
          icon: 'icon-warning',
          margin: false,
        })
      }
    } finally {
      done()
    }
  }

  return {
    file,
    onDocumentClick,
    menuWanted,
    /** The sheet's and the rename dialog's state and listeners, as `<DocumentMenu v-bind>` takes them. */
    menu: reactive({
      open: showBottomMenu,
      label,
      chosen,
      renaming: showRenamePopup,
      loading,
      onClose: closeBottomMenu,
      onRead: openFile,
      onRename: openRenamePopup,
      onErase: deleteFile,
      onCloseRename: closeRenamePopup,
      onUpdateText: updateFileName,
    }),
  }
}
