/** Replaces the toast library in tests: shown messages are recorded in `shownToasts`. */
export const shownToasts: string[] = [];

type ToastOptions = { text1?: string };

const Toast = Object.assign(() => null, {
  show: (options: ToastOptions) => {
    shownToasts.push(options.text1 ?? '');
  },
  hide: () => undefined,
});

export default Toast;
