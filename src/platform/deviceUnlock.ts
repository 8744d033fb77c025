/**
 * Unlocking with the device's own fingerprint or face check (a WebAuthn platform authenticator with user
 * verification). There is no server: the app keeps the credential's id and asks the device to confirm the
 * person; it accepts an answer for its own fresh challenge whose authenticator data says the user was verified.
 */
export interface DeviceUnlock {
  isAvailable(): Promise<boolean>;
  /** Makes a credential for this app on this device; its id, or undefined when refused. */
  register(): Promise<string | undefined>;
  /** True when the device confirmed the person with the credential of that id. */
  verify(credentialId: string): Promise<boolean>;
}

const toBase64Url = (bytes: ArrayBuffer) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const fromBase64Url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));

const USER_VERIFIED = 0x04;

export function browserDeviceUnlock(): DeviceUnlock {
  const supported = () => typeof PublicKeyCredential !== 'undefined' && !!navigator.credentials;
  return {
    async isAvailable() {
      try {
        return supported() && (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
      } catch {
        return false;
      }
    },
    async register() {
      try {
        const credential = (await navigator.credentials.create({
          publicKey: {
            challenge: crypto.getRandomValues(new Uint8Array(32)),
            rp: { name: 'Velmora' },
            user: {
              id: crypto.getRandomValues(new Uint8Array(16)),
              name: 'Velmora journal',
              displayName: 'Velmora journal',
            },
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'preferred',
            },
            attestation: 'none',
            timeout: 60_000,
          },
        })) as PublicKeyCredential | null;
        return credential ? toBase64Url(credential.rawId) : undefined;
      } catch {
        return undefined;
      }
    },
    async verify(credentialId) {
      try {
        const challenge = crypto.getRandomValues(new Uint8Array(32));
        const credential = (await navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [
              { type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] },
            ],
            userVerification: 'required',
            timeout: 60_000,
          },
        })) as PublicKeyCredential | null;
        if (!credential) return false;
        const response = credential.response as AuthenticatorAssertionResponse;
        const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
          type?: string;
          challenge?: string;
        };
        const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
        return (
          client.type === 'webauthn.get' &&
          client.challenge === toBase64Url(challenge.buffer) &&
          toBase64Url(credential.rawId) === credentialId &&
          (flags & USER_VERIFIED) !== 0
        );
      } catch {
        return false;
      }
    },
  };
}
