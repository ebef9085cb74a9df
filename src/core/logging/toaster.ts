/** Display options handed unchanged to the notice sink. */
export type ToastOptions = Readonly<Record<string, unknown>>;

/** Where a logger mirrors its lines as on-screen notices. */
export interface Toaster {
  success(message: string, title?: string, options?: ToastOptions): void;
  error(message: string, title?: string, options?: ToastOptions): void;
  info(message: string, title?: string, options?: ToastOptions): void;
  warning(message: string, title?: string, options?: ToastOptions): void;
}

export const SILENT_TOASTER: Toaster = {
  success: () => undefined,
  error: () => undefined,
  info: () => undefined,
  warning: () => undefined,
};
