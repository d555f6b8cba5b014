/** Damaged answers to the contact form. */
import { find } from '../../core/registry';
import { anything, describeServiceFuzz, obj, req } from '../../testing/fuzzAnswers';
import { signInFamily } from '../../testing/leaveFixtures';
import { ParentController } from '../family/familyControllers';
import { ContactFormApi } from './contactFormApi';

// An HTTP status that is not a success gives -1 with no error, because the API notes that status
// as information only; an answer it cannot read gives -1 with one error. The text "1" is refused
// too, since the check is strict.
describeServiceFuzz({
  name: 'ContactFormApi.postContactInformation',
  method: 'POST',
  path: 'api/parent/contactForm',
  answer: { status: 1, message: 'Message submitted successfully' },
  rule: obj({
    // Only the number 1 is a success; anything else is a refusal, not an unreadable answer.
    status: req('int', 'refused'),
    message: anything,
  }),
  arrange: () => {
    signInFamily();
  },
  call: () =>
    new ContactFormApi(find(ParentController)).postContactInformation('Bus', 'Late again'),
  // Watching the parent record shows that sending a message leaves it as it was, whatever the
  // answer.
  state: () => ({ parent: find(ParentController).parent }),
  outcomes: {
    ok: { result: 1, errors: 0, state: 'unchanged' },
    refused: { result: -1, errors: [0, 1], state: 'unchanged' },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
