import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { crashReporter } from '../../platform/crash';

/** Records a rendering error and renders the app again instead of ending it. */
export class CrashBoundary extends Component<{ children: ReactNode }, { generation: number; failed: boolean }> {
  state = { generation: 0, failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporter().recordError(error, info.componentStack ?? error.stack);
    this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  }

  render() {
    return this.state.failed ? null : <View key={this.state.generation} style={{ flex: 1 }}>{this.props.children}</View>;
  }
}
