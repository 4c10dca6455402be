import { Component, Fragment, type ReactNode } from 'react';

import { t, type TextKey } from '@/i18n/TranslationService';
import { dispatch, removePersistedState, RESET } from '@/store';
import { FailurePage } from './FailurePage';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by a clean start, so that everything below mounts afresh. */
  generation: number;
}

// The translation service may be what failed: the English text stands in.
function text(key: TextKey, fallback: string): string {
  try {
    const value = t(key);
    return value !== '' ? value : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Catches any render failure of the app below it and offers a clean start instead of a blank
 * page. The clean start drops the stored state and the session credential, since a stored record
 * that breaks a screen would break it again at every start, and mounts the app again.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private startAgain = async (): Promise<void> => {
    await removePersistedState().catch(() => undefined);
    dispatch({ type: RESET });
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return (
      <FailurePage
        message={text('app_failure_title', 'Something went wrong')}
        action={text('app_failure_restart', 'Start again')}
        onPress={this.startAgain}
      />
    );
  }
}
