/*
 * Drives the document page through a production that each test settles by hand, so the loading,
 * ready, message and failure states can be observed one at a time. The navigation module and the
 * viewer are replaced by mocks, while the page, its run in the query client and the logging are
 * the real code. Settling a production happens inside an async act, which lets the promise, the
 * run and the redraw finish before the expectations are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { goBack } from '../core/navigation';
import { resetApp, type LogEntry } from '../testing/reset';
import { DocumentPage, type DocumentOutcome } from './DocumentPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../core/navigation', () => require('../testing/navigationMock'));
jest.mock('./PdfViewer', () => ({
  PdfViewer: ({ path }: { path: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>viewer of {path}</MockText>;
  },
}));

let logs: LogEntry[];

beforeEach(() => {
  logs = resetApp();
  // The mock is shared by the whole module, so its call count must return to zero for an exact
  // count to hold in each test.
  jest.mocked(goBack).mockClear();
});

/** A production that the test finishes when it likes. */
function pending() {
  // The real settlers exist only once produce has been called; before that, both functions do
  // nothing.
  let finish: (outcome: DocumentOutcome) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const produce = jest.fn(
    () =>
      new Promise<DocumentOutcome>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning finish and fail directly would hand
  // out the initial functions that do nothing.
  return { produce, finish: (o: DocumentOutcome) => finish(o), fail: (e: unknown) => fail(e) };
}

function page(produce: () => Promise<DocumentOutcome>, documentKey = '7') {
  return (
    <DocumentPage
      produce={produce}
      documentKey={documentKey}
      failureText="Unable to create the document right now"
      what="test document"
    />
  );
}

describe('DocumentPage', () => {
  it('offers Back at the top from the first moment, before the document exists', () => {
    const { produce } = pending();
    render(page(produce));
    const bar = screen.getByTestId('document-bar');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The pattern fits both "Share PDF" and "Download PDF", so the check doesn't depend on which
    // label the platform gives.
    expect(screen.queryByRole('button', { name: /PDF$/ })).toBeNull();
    // The bar is the page's first row, above the body.
    const root = screen.toJSON();
    const firstRow = Array.isArray(root) ? root[0] : root?.children?.[0];
    expect(typeof firstRow === 'object' && firstRow?.props.testID).toBe(bar.props.testID);
  });

  it('shows the written document with its download control beside Back', async () => {
    const run = pending();
    render(page(run.produce));
    await act(async () => run.finish({ path: '/documents/7_1_x.pdf' }));
    expect(screen.getByText('viewer of /documents/7_1_x.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: /PDF$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(logs.some((e) => e.line.includes('Showing the test document'))).toBe(true);
  });

  it('shows the message the producer gives in place of the document', async () => {
    const run = pending();
    render(page(run.produce));
    await act(async () => run.finish({ message: 'Unable to connect at the moment' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to connect at the moment');
    expect(screen.queryByRole('button', { name: /PDF$/ })).toBeNull();
  });

  it('shows the failure text and logs the error once when making the document fails', async () => {
    const run = pending();
    render(page(run.produce));
    await act(async () => run.fail(new Error('no logo')));
    expect(screen.getByText('Unable to create the document right now')).toBeTruthy();
    // The rejection passes through makeDocument, which logs it and throws it on to the run; the
    // count of one shows that no second layer logs it too.
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  it('makes the document once per key, whatever the caller redraws, and drops a late answer', async () => {
    const run = pending();
    const view = render(page(run.produce));
    view.rerender(page(run.produce));
    // A new function under the same key '7' must not start another run, because the page's effect
    // depends on the key and not on produce.
    view.rerender(page(() => run.produce()));
    expect(run.produce).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting has already removed the run from the cache, so this answer arrives with no page
    // to show it.
    await act(async () => run.finish({ path: '/documents/late.pdf' }));
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(0);
  });
});
