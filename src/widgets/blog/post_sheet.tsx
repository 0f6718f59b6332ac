/*
 * Lays out one post or banner text as a dialog and leaves closing and the button's action to the
 * caller's callbacks.
 */
import { sanitizeHtml } from '../../platform/html';
import { SheetCloseBar } from '../overlays/sheet_close_bar';
import './post_sheet.css';

export interface PostSheetProps {
  /**
   * The dialog's accessible name, apart from the title because that may be null.
   */
  label: string;
  /**
   * Null or an empty string leaves the element out; the same goes for title and html.
   */
  picture: string | null;
  title: string | null;
  html: string | null;
  buttonTitle: string;
  onClose: () => void;
  /**
   * Pressing the button does not close the sheet by itself; the callback decides that.
   */
  onButton: () => void;
}

/** The sheet of a blog post or a text banner: picture, title, the shop's HTML (sanitised) and one button. */
export function PostSheet({ label, picture, title, html, buttonTitle, onClose, onButton }: PostSheetProps) {
  return (
    <section className="post-sheet" role="dialog" aria-label={label}>
      <SheetCloseBar onClose={onClose} />
      <div className="post-sheet__scroll">
        {picture ? <img src={picture} alt="" style={{ width: '100%', borderRadius: 8, display: 'block' }} /> : null}
        {title ? <h2 className="post-sheet__title">{title}</h2> : null}
        {html ? <div className="post-sheet__content" dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} /> : null}
      </div>
      <button type="button" className="post-sheet__button" onClick={onButton}>
        {buttonTitle}
      </button>
    </section>
  );
}
