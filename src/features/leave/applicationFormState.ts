/**
 * The state of the leave application form and every change to it, as one pure reducer: the two
 * BS date fields with their shared length limit, the message, the attachment and the attachment
 * limit the school named (whether a send runs is the send's own state). The checks themselves
 * are those of ./leaveDateChecks.
 */
import { toAsciiDigits, type LeaveType } from '../../calendar';
import type { ChosenFile } from './applicationModel';
import { kAttachmentLimitBytes } from './attachmentLimit';
import { applyDateInput } from './dateMask';
import {
  kCompleteDateLength,
  kInitialDateLimit,
  messageFieldMessage,
  submitDateMessage,
  typingCheck,
  type DateField,
} from './leaveDateChecks';

export type ApplicationFormState = {
  readonly from: string;
  readonly to: string;
  readonly message: string;
  readonly fromMessage: string | undefined;
  readonly toMessage: string | undefined;
  readonly messageMessage: string | undefined;
  /** The most characters either date field takes: one value for both. */
  readonly limit: number;
  /** The attachment (absentee applications only). */
  readonly chosenFile: ChosenFile | undefined;
  /** The largest attachment the school takes: the known one until a refusal names its own. */
  readonly attachmentLimit: number;
};

export type ApplicationFormAction =
  /**
   * A date field's text changed to `text` (before the length limit and the mask), on a form for
   * a leave ("L") or absentee ("A") application, whose dates are checked differently.
   */
  | { kind: 'dateTyped'; field: DateField; text: string; type: LeaveType }
  | { kind: 'messageTyped'; text: string }
  /** Submit was tapped: the three messages are computed again from the texts. */
  | { kind: 'submitted'; type: LeaveType }
  | { kind: 'fileChosen'; file: ChosenFile }
  | { kind: 'attachmentLimitNamed'; bytes: number }
  /** The application was sent: the texts, their messages and the length limit start again. */
  | { kind: 'emptied' };

const kEmptyTexts = {
  from: '',
  to: '',
  message: '',
  fromMessage: undefined,
  toMessage: undefined,
  messageMessage: undefined,
  limit: kInitialDateLimit,
} as const;

/** A fresh form. */
export function initialApplicationForm(): ApplicationFormState {
  return {
    ...kEmptyTexts,
    chosenFile: undefined,
    attachmentLimit: kAttachmentLimitBytes,
  };
}

/**
 * A date field's change: the limit and the mask, then the check for the text's new length. The
 * digits may be typed as Devanagari or ASCII digits, or a mix; the field holds, checks and sends
 * ASCII digits only.
 */
function dateTyped(
  state: ApplicationFormState,
  { field, text: typed, type }: { field: DateField; text: string; type: LeaveType },
): ApplicationFormState {
  const previous = state[field];
  const text = applyDateInput(previous, toAsciiDigits(typed), state.limit);
  if (text === previous) return state;
  let next: ApplicationFormState = { ...state, [field]: text };
  const fromText = field === 'from' ? text : state.from;
  const outcome = typingCheck(field, type, text, fromText);
  if (outcome) {
    next =
      field === 'from'
        ? { ...next, fromMessage: outcome.message }
        : { ...next, toMessage: outcome.message };
    if (outcome.limit !== undefined) next = { ...next, limit: outcome.limit };
  }
  // A To date checked before the From date was complete is checked again against it.
  if (
    field === 'from' &&
    text.length === kCompleteDateLength &&
    state.to.length === kCompleteDateLength
  ) {
    next = { ...next, toMessage: typingCheck('to', type, state.to, text)?.message };
  }
  return next;
}

export function applicationFormReducer(
  state: ApplicationFormState,
  action: ApplicationFormAction,
): ApplicationFormState {
  switch (action.kind) {
    case 'dateTyped':
      return dateTyped(state, action);
    case 'messageTyped':
      return { ...state, message: action.text, messageMessage: messageFieldMessage(action.text) };
    case 'submitted':
      return {
        ...state,
        messageMessage: messageFieldMessage(state.message),
        fromMessage: submitDateMessage('from', action.type, state.from, state.from),
        toMessage: submitDateMessage('to', action.type, state.to, state.from),
      };
    case 'fileChosen':
      return { ...state, chosenFile: action.file };
    case 'attachmentLimitNamed':
      return { ...state, attachmentLimit: action.bytes };
    case 'emptied':
      return { ...state, ...kEmptyTexts };
  }
}

/** Whether no field carries a message, so the form may be sent. */
export function isFreeOfMessages(state: ApplicationFormState): boolean {
  return !state.messageMessage && !state.fromMessage && !state.toMessage;
}
