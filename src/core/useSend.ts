import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useId } from 'react';

import { queryClient } from './queries';

/**
 * The second tap of a double tap comes this soon after the first (milliseconds): a tap that soon
 * after the tap that started an accepted send belongs to that send.
 */
export const kDoubleTapMs = 500;

type SendOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, Error, TVariables>,
  'mutationKey'
> & {
  /**
   * Whether the send's answer was accepted. A tap right after an accepted send is the second half
   * of its double tap (the form may already be emptied or the screen gone); a tap after a refused
   * one sends again at once. Every answer counts as accepted unless this says otherwise.
   */
  accepted?: (data: TData) => boolean;
};

const everyAnswer = () => true;

/**
 * One send of a screen (a form's Submit, a switch, an opening) as a mutation of the one query
 * client: `mutationFn` is the service call or action, `isPending` what the screen draws (a
 * disabled button), and `busy()` the double-tap guard a handler asks before it does anything.
 *
 * `busy()` reads the mutation itself from the client's cache, not the state of the last drawing:
 * the drawing follows the mutation a moment later, and a second tap can come before it. It is true
 * while the send runs, and for `kDoubleTapMs` after the tap that started an accepted one (the
 * mutation's `submittedAt`).
 */
export function useSend<TData, TVariables = void>({
  accepted = everyAnswer,
  ...options
}: SendOptions<TData, TVariables>) {
  // One key per shown screen: a send left running by a screen that was closed does not hold a new
  // one of the same kind.
  const mutationKey = ['send', useId()];
  const mutation = useMutation({ ...options, mutationKey }, queryClient);

  const busy = (): boolean => {
    const now = Date.now();
    return queryClient
      .getMutationCache()
      .findAll({ mutationKey, exact: true })
      .some(
        ({ state }) =>
          state.status === 'pending' ||
          (state.status === 'success' &&
            now - state.submittedAt < kDoubleTapMs &&
            accepted(state.data as TData)),
      );
  };

  return { ...mutation, busy };
}
