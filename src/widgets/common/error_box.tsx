import { Component, type ReactNode } from 'react';
import { printLog } from '../../common/log';
import { useS } from '../../generated/use_s';
import './error_box.css';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function ErrorBoxView({ error }: { error: unknown }) {
  const s = useS();
  return (
    <div className="error-box" role="alert">
      {s.text('errorIn')} {messageOf(error)}
    </div>
  );
}

/**
 * Shows "Error in …" in place of a part that failed to draw, so the rest of the app stays usable.
 * `frame` puts the box into what the place needs (a page for a route).
 */
export class ErrorBox extends Component<{ children: ReactNode; frame?: (box: ReactNode) => ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    printLog(`Error in ${messageOf(error)}`);
    printLog(error);
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    const box = <ErrorBoxView error={this.state.error} />;
    return this.props.frame ? this.props.frame(box) : box;
  }
}
