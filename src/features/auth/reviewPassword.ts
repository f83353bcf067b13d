// The review pair's password is never shipped: the build holds a salted scrypt hash of it
// ("scrypt:N:r:p:<salt hex>:<hash hex>", printed by scripts/reviewPasswordHash.mjs) and the login
// compares the hash of what was typed.

export const REVIEW_HASH_PATTERN = /^scrypt:(\d+):(\d+):(\d+):([0-9a-f]{32,}):([0-9a-f]{64})$/;

type ReviewHash = { N: number; r: number; p: number; salt: Uint8Array; hash: Uint8Array };

function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function parseReviewHash(setting: string): ReviewHash | null {
  const m = REVIEW_HASH_PATTERN.exec(setting.trim());
  if (!m || m[4].length % 2 !== 0) return null;
  const [N, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // N a power of two; bounds keep a bad setting from freezing or exhausting the device.
  if (N < 2 ** 14 || N > 2 ** 17 || (N & (N - 1)) !== 0 || r < 1 || r > 16 || p < 1 || p > 8) {
    return null;
  }
  return { N, r, p, salt: fromHex(m[4]), hash: fromHex(m[5]) };
}

/** Whether the typed password hashes to the setting; a malformed setting matches nothing. */
export async function matchesReviewPassword(password: string, setting: string): Promise<boolean> {
  const parsed = parseReviewHash(setting);
  if (!parsed || password.length === 0) return false;
  let typed: Uint8Array;
  try {
    // Loaded only for the review ID, so the login screen's first bundle stays without it.
    const { scryptAsync } = await import('@noble/hashes/scrypt');
    typed = await scryptAsync(new TextEncoder().encode(password), parsed.salt, {
      N: parsed.N,
      r: parsed.r,
      p: parsed.p,
      dkLen: parsed.hash.length,
    });
  } catch {
    // No memory for the hash (or no loader): no match, and the ordinary road goes on.
    return false;
  }
  let diff = typed.length ^ parsed.hash.length;
  for (let i = 0; i < parsed.hash.length; i += 1) diff |= typed[i] ^ parsed.hash[i];
  return diff === 0;
}
