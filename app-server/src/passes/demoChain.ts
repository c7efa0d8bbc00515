/**
 * A throwaway signing chain for the demo and the tests, so the whole road of a pass runs on this machine:
 * a test CA standing where Apple's WWDR certificate stands, a pass certificate it signed (its key sealed
 * with a passphrase, as the group's is), and an RSA key standing for the Google service account's. Worth
 * nothing outside this machine: no wallet trusts the CA.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import forge from 'node-forge';

export const DEMO_PASS_TYPE_ID = 'pass.com.vantrel.member.demo';
export const DEMO_TEAM_ID = 'VANTREL000';
export const DEMO_GOOGLE_ISSUER_ID = '3388000000000000000';
export const DEMO_GOOGLE_CLASS_ID = `${DEMO_GOOGLE_ISSUER_ID}.vantrel_member_demo`;
export const DEMO_SERVICE_ACCOUNT = 'wallet-demo@vantrel-demo.iam.gserviceaccount.com';

export interface DemoChain {
  caCert: string;
  passCert: string;
  /** Encrypted with `passKeyPassphrase`. */
  passKey: string;
  passKeyPassphrase: string;
  googleKey: string;
  googlePublicKey: string;
}

function rsaKeys() {
  // Node makes the keys (pure JavaScript would take seconds); forge writes the certificates.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privatePem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

function certificate(options: {
  subject: forge.pki.CertificateField[];
  issuer?: { cert: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey };
  publicPem: string;
  ownKey: forge.pki.rsa.PrivateKey;
  extensions: object[];
}): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(options.publicPem);
  cert.serialNumber = `01${randomBytes(8).toString('hex')}`;
  const now = new Date();
  cert.validity.notBefore = new Date(now.getTime() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(now.getTime() + 5 * 365 * 24 * 3600 * 1000);
  cert.setSubject(options.subject);
  cert.setIssuer(options.issuer ? options.issuer.cert.subject.attributes : options.subject);
  cert.setExtensions(options.extensions);
  cert.sign(options.issuer?.key ?? options.ownKey, forge.md.sha256.create());
  return cert;
}

export function makeDemoChain(): DemoChain {
  const caKeys = rsaKeys();
  const caKey = forge.pki.privateKeyFromPem(caKeys.privatePem);
  const ca = certificate({
    subject: [
      { name: 'commonName', value: 'Vantrel Test Wallet CA (demo only)' },
      { name: 'organizationName', value: 'Vantrel demo' },
    ],
    publicPem: caKeys.publicPem,
    ownKey: caKey,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      { name: 'subjectKeyIdentifier' },
    ],
  });
  const passKeys = rsaKeys();
  const passKey = forge.pki.privateKeyFromPem(passKeys.privatePem);
  const pass = certificate({
    subject: [
      { type: '0.9.2342.19200300.100.1.1', value: DEMO_PASS_TYPE_ID },
      { name: 'commonName', value: `Pass Type ID: ${DEMO_PASS_TYPE_ID}` },
      { name: 'organizationalUnitName', value: DEMO_TEAM_ID },
      { name: 'organizationName', value: 'Vantrel demo' },
    ],
    issuer: { cert: ca, key: caKey },
    publicPem: passKeys.publicPem,
    ownKey: passKey,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'subjectKeyIdentifier' },
    ],
  });
  const passKeyPassphrase = randomBytes(16).toString('hex');
  const google = rsaKeys();
  return {
    caCert: forge.pki.certificateToPem(ca),
    passCert: forge.pki.certificateToPem(pass),
    passKey: forge.pki.encryptRsaPrivateKey(passKey, passKeyPassphrase, { algorithm: 'aes256' }),
    passKeyPassphrase,
    googleKey: google.privatePem,
    googlePublicKey: google.publicPem,
  };
}

const FILES = {
  caCert: 'test-ca.pem',
  passCert: 'pass-cert.pem',
  passKey: 'pass-key.pem',
  passKeyPassphrase: 'pass-key-passphrase.txt',
  googleKey: 'google-service-key.pem',
  googlePublicKey: 'google-service-key.pub.pem',
} as const;

/** The chain kept in dir, made there the first time. */
export function demoChainIn(dir: string): { chain: DemoChain; made: boolean } {
  const paths = Object.fromEntries(Object.entries(FILES).map(([k, f]) => [k, join(dir, f)])) as Record<
    keyof DemoChain,
    string
  >;
  if (Object.values(paths).every((p) => existsSync(p))) {
    const chain = Object.fromEntries(
      Object.entries(paths).map(([k, p]) => [k, readFileSync(p, 'utf8')]),
    ) as unknown as DemoChain;
    return { chain, made: false };
  }
  mkdirSync(dir, { recursive: true });
  const chain = makeDemoChain();
  for (const [k, p] of Object.entries(paths)) writeFileSync(p, chain[k as keyof DemoChain], { mode: 0o600 });
  return { chain, made: true };
}

/** The pass settings of the demo chain, for a server whose member server is memberServiceBaseUrl. */
export function demoPassEnv(chain: DemoChain, memberServiceBaseUrl: string): Record<string, string> {
  return {
    MEMBER_SERVICE_BASE_URL: memberServiceBaseUrl,
    MEMBER_SERVICE_NAMESPACE: 'http://tempuri.org/',
    PASS_APPLE_PASS_TYPE_ID: DEMO_PASS_TYPE_ID,
    PASS_APPLE_TEAM_ID: DEMO_TEAM_ID,
    PASS_APPLE_CERT: chain.passCert,
    PASS_APPLE_KEY: chain.passKey,
    PASS_APPLE_KEY_PASSPHRASE: chain.passKeyPassphrase,
    PASS_APPLE_WWDR: chain.caCert,
    PASS_GOOGLE_ISSUER_ID: DEMO_GOOGLE_ISSUER_ID,
    PASS_GOOGLE_CLASS_ID: DEMO_GOOGLE_CLASS_ID,
    PASS_GOOGLE_SERVICE_ACCOUNT_EMAIL: DEMO_SERVICE_ACCOUNT,
    PASS_GOOGLE_PRIVATE_KEY: chain.googleKey,
  };
}
