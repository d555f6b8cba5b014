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
   * Whether a tap right after this answer is the second half of the double tap that started the
   * send, for a screen that empties its form or goes away after an accepted send; a tap after a
   * refused one sends again at once. No answer holds the double tap unless this says so.
   */
  holdsDoubleTap?: (data: TData) => boolean;
};

const noAnswer = () => false;

/**
 * One send of a screen (a form's Submit, a switch, an opening) as a mutation of the one query
 * client: `mutationFn` is the service call or action, `isPending` what the screen draws (a
 * disabled button), and `busy()` the double-tap guard a handler asks before it does anything.
 *
 * `busy()` reads the mutation itself from the client's cache, not the state of the last drawing:
 * the drawing follows the mutation a moment later, and a second tap can come before it. It is true
 * while the send runs and, after an answer that `holdsDoubleTap`, until `kDoubleTapMs` after the
 * tap that started it (the mutation's `submittedAt`).
 */
export function useSend<TData, TVariables = void>({
  holdsDoubleTap = noAnswer,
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
            holdsDoubleTap(state.data as TData)),
      );
  };

  return { ...mutation, busy };
}
