import { type APIRequestContext } from '@playwright/test';

/** Puts the demo shop back to its seed, so each journey starts from the same shop. */
export async function resetShop(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__devshop/reset');
  if (!res.ok()) throw new Error(`demo shop reset failed: ${res.status()}`);
}
