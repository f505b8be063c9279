/*
 * Keeps a render error in the pages from taking down the whole tree. React first asks for the
 * failed state, which swaps the children for an error view, and then hands over the error for
 * reporting. Errors thrown in event handlers or asynchronous code do not pass through here.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvErrorState } from '@/core/design/ov_feedback';
import { ovColors } from '@/core/design/ov_tokens';

import { reportRenderError } from './error_hooks';
import type { ErrorSinks } from './error_hooks';

interface Props {
  readonly sinks: ErrorSinks;
  readonly children: ReactNode;
}

/** Catches a render error of the pages, reports it, and offers to draw them again. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs during rendering, so it only computes state; the reporting side effect waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(this.props.sinks, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The failed children are unmounted, so a retry mounts them afresh with new state; if they
    // throw again, this view returns.
    return (
      <View style={styles.page}>
        <OvErrorState onRetry={() => this.setState({ failed: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: ovColors.canvas },
});
