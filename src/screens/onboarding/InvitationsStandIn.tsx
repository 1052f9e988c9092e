import { AgreementUpdateCheck } from './AgreementUpdateCheck';
import { placeholder } from '../../navigation/PlaceholderScene';

const Placeholder = placeholder('invitations');

/**
 * The first tab until the invitation list is built: the placeholder scene with the agreement-update
 * check that the list runs when it is first shown.
 */
export default function InvitationsStandIn() {
  return (
    <>
      <Placeholder />
      <AgreementUpdateCheck />
    </>
  );
}
