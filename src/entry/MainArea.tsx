import { SaveProblemNotice } from '../components/SaveProblemNotice';
import { StoreSession } from '../state/StoreSession';
import { RootNavigator } from './RootNavigator';

/**
 * The main area shown once the user has agreed: a run of the store around the navigator, and
 * over every screen the notice of a save that storage refused.
 */
export function MainArea() {
  return (
    <StoreSession>
      <RootNavigator />
      <SaveProblemNotice />
    </StoreSession>
  );
}
