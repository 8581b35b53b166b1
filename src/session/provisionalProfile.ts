import type { UserProfile } from '@/api';
import { phoneDirectory } from '@/config/phoneDirectory';
import type { DirectoryEntry } from '@/config/phoneDirectory';

/** Known staff numbers; anyone else signs in as a plain "User" named after the number. */
export function getUserInfoByPhone(mobile: string): DirectoryEntry {
  if (Object.hasOwn(phoneDirectory, mobile)) {
    const entry = phoneDirectory[mobile];
    if (entry) return entry;
  }
  return { name: mobile, role: 'User', email: '' };
}

/**
 * The record kept under "userData" between a good OTP check and the server's own `me` answer,
 * which replaces it. Member order matters to whoever reads the stored JSON.
 */
export function buildProvisionalProfile(mobile: string, now: Date): UserProfile {
  const { name, role, email } = getUserInfoByPhone(mobile);
  const stamp = now.toISOString();
  return {
    id: 1,
    name,
    role,
    device_token: '0',
    email,
    mobile,
    mobile_verified_at: stamp,
    email_verified_at: null,
    created_at: stamp,
    updated_at: stamp,
  };
}
