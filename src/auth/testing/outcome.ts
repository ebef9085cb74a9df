import { firstValueFrom, Observable } from 'rxjs';

/** What an observable gave first: its value, or its failure. */
export async function outcome<T>(result: Observable<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await firstValueFrom(result) };
  } catch (error) {
    return { error };
  }
}
