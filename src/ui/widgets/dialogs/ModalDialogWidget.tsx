import type { ReactNode } from 'react';
import { ScrollWithoutGlow } from '../ScrollWithoutGlow';
import { showDialog } from './dialogHost';

/**
 * Opens a rounded, scrolling dialog of a fixed height that a tap outside
 * closes. Content closes it itself through `useDialogClose`.
 */
export class ModalDialogWidget {
  /** `label` names the dialog; `listLabel`, when given, makes its content a list of choices by that name. */
  constructor(
    readonly content: ReactNode,
    readonly height: number,
    readonly label?: string,
    readonly listLabel?: string,
  ) {}

  /** Returns at once; the promise settles when the dialog has closed. */
  showModal(): Promise<unknown> {
    return showDialog(
      () => (
        <div
          style={{
            width: 'min(80vw, 500px)',
            height: this.height,
            maxWidth: '100%',
            maxHeight: '100%',
            borderRadius: 13,
            overflow: 'hidden',
            background: '#fff',
            transition: 'width 300ms, height 300ms',
          }}
        >
          <ScrollWithoutGlow
            style={{ height: '100%' }}
            role={this.listLabel ? 'listbox' : undefined}
            aria-label={this.listLabel}
            tabIndex={this.listLabel ? 0 : undefined}
          >
            {this.content}
          </ScrollWithoutGlow>
        </div>
      ),
      { barrierDismissible: true, label: this.label },
    );
  }
}
