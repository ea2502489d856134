import { Component, type ReactNode } from 'react';

/** Shows "Failed: " and the message of what its content raised, as a card does in place of a face. */
export class FailureBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`Failed: ${this.state.error.message}`}</p> : this.props.children;
  }
}
