/** Keeps a failing page from taking the whole app down: the error is reported and the page shows nothing. */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportError } from '@/main/crashGuard';

type Props = { children: ReactNode };

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportError(error, false);
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1, backgroundColor: '#F4F4F4' }} /> : this.props.children;
  }
}
