import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashPort } from './crash-reporter';

interface CrashBoundaryProps {
  readonly children: ReactNode;
  /** Shown in place of the children once one of them failed to render. */
  readonly fallback: ReactNode;
}

/** Records a render error of the tree below it and shows the fallback instead of a blank page. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    void crashPort.adapter.recordError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
