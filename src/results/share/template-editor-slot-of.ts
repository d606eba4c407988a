import type { EditorSnapshot } from '@/editor/engine/editor-snapshot.ts';
import type { TemplateEditorSlot } from '@/editor/template-editor/template-editor-slot.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';

/** The template editor's record on a slot: the last edited file and snapshot, released with the slot. */
class TemplateEditState implements TemplateEditorSlot {
  editedPath: string | null = null;
  snapshot: EditorSnapshot | undefined;

  constructor(private readonly item: ResultPreviewItem) {}

  get picturePath(): string {
    return this.item.state.localPath ?? this.item.state.sourcePath;
  }

  get localPicturePath(): string {
    return this.item.state.localPath ?? this.item.state.sourcePath;
  }

  release(): void {
    this.snapshot?.dispose();
    this.snapshot = undefined;
  }
}

/** The slot's editor record, made on the first opening and kept on the slot for the next. */
export function templateEditorSlotOf(item: ResultPreviewItem): TemplateEditorSlot {
  const held = item.state.editingState;
  if (held instanceof TemplateEditState) return held;
  held?.release();
  const made = new TemplateEditState(item);
  item.state.editingState = made;
  return made;
}
