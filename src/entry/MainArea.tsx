import { StoreSession } from '../state/StoreSession';
import { RootNavigator } from './RootNavigator';

/** The main area shown once the user has agreed: a run of the store around the navigator. */
export function MainArea() {
  return (
    <StoreSession>
      <RootNavigator />
    </StoreSession>
  );
}
