// Error boundaries: a screen that cannot be shown (its code not fetched, or it threw while drawing) stands
// alone with a way on, in its own place, and the tab bar and the other screens go on working; whatever
// else fails takes the app to one page that starts it again.
import { t } from '@lingui/core/macro';
import { Component, Fragment, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { errorText, log } from '@/services/log';
import { reportProblem } from '@/services/reports';
import { ProblemView } from '@/ui/ProblemView';

/** A screen's code that could not be fetched, as opposed to a screen that threw while drawing. */
export class ScreenCodeError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
  ) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an error for the log, never shown
    super(`the code of ${screen} could not be fetched: ${errorText(cause)}`, { cause });
    this.name = 'ScreenCodeError';
  }
}

/** What a boundary needs of the navigation prop a screen gets. */
export interface BoundaryNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getState(): { type?: string } | undefined;
}

/** A stack screen opened from another can go back; a tab, or the first screen, cannot. */
function canLeave(navigation: BoundaryNavigation | undefined): boolean {
  try {
    return !!navigation && navigation.getState()?.type !== 'tab' && navigation.canGoBack();
  } catch {
    return false;
  }
}

interface ScreenBoundaryProps {
  /** For the log. */
  name: string;
  navigation?: BoundaryNavigation;
  /** Fetches the screen's code afresh after a failed fetch. */
  onRetryCode?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: { value: unknown } | undefined;
  /** Bumped by "Try again", so the screen is drawn afresh and not from what failed. */
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(value: unknown): Partial<BoundaryState> {
    return { error: { value } };
  }

  componentDidCatch(value: unknown): void {
    const screen = this.props.name;
    if (value instanceof ScreenCodeError) log.error(`screen ${screen}: ${value.message}`);
    else log.error(`screen ${screen} failed while drawing: ${errorText(value)}`);
    reportProblem({ where: value instanceof ScreenCodeError ? 'chunk' : 'screen', screen, error: value });
  }

  private tryAgain = () => {
    if (this.state.error?.value instanceof ScreenCodeError) this.props.onRetryCode?.();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (!error) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { navigation } = this.props;
    const back = !(error.value instanceof ScreenCodeError) && canLeave(navigation);
    return (
      <ProblemView
        testID="screen-problem"
        message={t`Couldn't open this screen.`}
        action={back ? t`Go back` : t`Try again`}
        onAction={back ? () => navigation?.goBack() : this.tryAgain}
      />
    );
  }
}

/** A screen drawn inside a ScreenBoundary of its own (the welcome screen; lazy screens have one built in). */
export function withScreenBoundary<P extends object>(Screen: (props: P) => ReactNode, name: string) {
  function Guarded(props: P) {
    return (
      <ScreenBoundary name={name} navigation={(props as { navigation?: BoundaryNavigation }).navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a component's name for React's tools
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

/** The browser starts again from the welcome screen's address, with nothing of the failed page kept. */
function restartPage(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  window.location.assign('/');
  return true;
}

interface RootBoundaryProps {
  children: ReactNode;
  /** How the app starts again; default: the browser loads the welcome page, a phone draws the app afresh. */
  restart?: () => boolean;
}

export class RootBoundary extends Component<RootBoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(value: unknown): Partial<BoundaryState> {
    return { error: { value } };
  }

  componentDidCatch(value: unknown): void {
    log.error(`the app failed: ${errorText(value)}`);
    reportProblem({ where: 'app', error: value });
  }

  private startAgain = () => {
    if ((this.props.restart ?? restartPage)()) return;
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (!error) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <ProblemView
        testID="app-problem"
        message={t`Something went wrong.`}
        action={t`Start again`}
        onAction={this.startAgain}
      />
    );
  }
}
