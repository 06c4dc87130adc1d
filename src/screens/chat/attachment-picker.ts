// The file that goes out with the next question: picked as a document or a photo, refused above
// the service's size limit, named safely, removed by the chip's close button, and taken by the
// sender. Any screen that attaches one file to what it sends can use it.

import { attachmentExtensions, isAttachmentSizeAllowed } from '@/lib/chat-format';
import { errorText } from '@/lib/error-text';
import { safeFileName } from '@/lib/file-names';
import { logger } from '@/lib/logger';
import { ObservableController } from '@/lib/observable-controller';
import type { FilePickerService, PhotoSource, PickedFile } from '@/platform/chat-files';

import type { ChatAttachment, ChatNotice } from './chat-types';

const log = logger('AttachmentPicker');

export interface AttachmentPickerSnapshot {
  /** The selected file, or undefined. */
  readonly attachment: ChatAttachment | undefined;
}

export type AttachmentPickerEffect = { readonly type: 'notice'; readonly notice: ChatNotice };

export class AttachmentPicker extends ObservableController<
  AttachmentPickerSnapshot,
  AttachmentPickerEffect
> {
  private readonly pickers: FilePickerService;

  constructor(options: { readonly pickers: FilePickerService }) {
    super({ attachment: undefined });
    this.pickers = options.pickers;
  }

  /** The selected file (what the sender reads). */
  get selected(): ChatAttachment | undefined {
    return this.getSnapshot().attachment;
  }

  async pickDocument(): Promise<void> {
    try {
      this.accept(await this.pickers.pickDocument(attachmentExtensions));
    } catch (error) {
      log.warning(`File picker failed: ${errorText(error)}`);
    }
  }

  async pickPhoto(source: PhotoSource): Promise<void> {
    try {
      this.accept(await this.pickers.pickPhoto(source));
    } catch (error) {
      log.warning(`Image picker failed: ${errorText(error)}`);
    }
  }

  private accept(file: PickedFile | undefined): void {
    if (!file || this.isClosed) return;
    if (file.size !== undefined && !isAttachmentSizeAllowed(file.size)) {
      this.emit({ type: 'notice', notice: { tone: 'error', text: { key: 'fileTooLarge' } } });
      return;
    }
    if (!file.path) return;
    // The picker's name may carry folders, hidden characters or hundreds of letters.
    this.update({ attachment: { path: file.path, name: safeFileName(file.name) } });
  }

  /** The chip's close button, or the file was handed to the sender. */
  clear(): void {
    if (this.selected !== undefined) this.update({ attachment: undefined });
  }
}
