/** Reading a made pass back for the tests: its archive, and its signature checked without openssl. */
import { createHash, createVerify } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';

import forge from 'node-forge';

/** The files of a zip archive, read through its central directory. */
export function unzip(archive: Buffer): Record<string, Buffer> {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const files: Record<string, Buffer> = {};
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('broken central directory');
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extra = archive.readUInt16LE(at + 30);
    const comment = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const data = archive.subarray(start, start + size);
    files[name] = method === 0 ? Buffer.from(data) : inflateRawSync(data);
    at += 46 + nameLength + extra + comment;
  }
  return files;
}

export const sha1 = (data: Buffer) => createHash('sha1').update(data).digest('hex');

/**
 * What `openssl smime -verify` checks of a detached PKCS#7 signature, done by hand: the signer's
 * certificate was issued by the CA and is valid now, the signed attributes hold the content's digest, and
 * the signature over those attributes verifies with the signer's key. Returns the signer's subject.
 */
export function verifyDetachedSignature(signature: Buffer, content: Buffer, caPem: string): string {
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(signature.toString('binary')));
  const message = forge.pkcs7.messageFromAsn1(asn1) as forge.pkcs7.PkcsSignedData & {
    rawCapture: { signerInfos: forge.asn1.Asn1[] };
  };
  const ca = forge.pki.certificateFromPem(caPem);
  const signer = message.certificates.find((c) => c.issuer.hash === ca.subject.hash && !c.isIssuer(c));
  if (!signer) throw new Error('no certificate issued by the CA signs this');
  if (!ca.verify(signer)) throw new Error('the signer certificate is not signed by the CA');
  const now = new Date();
  if (now < signer.validity.notBefore || now > signer.validity.notAfter)
    throw new Error('the signer certificate is not valid now');

  // SignerInfo: version, issuerAndSerial, digestAlgorithm, [0] signed attributes, signatureAlgorithm, signature
  const info = message.rawCapture.signerInfos[0].value as forge.asn1.Asn1[];
  const attributes = info.find((n) => n.tagClass === forge.asn1.Class.CONTEXT_SPECIFIC && n.type === 0);
  const signed = info[info.length - 1];
  if (!attributes || typeof signed.value !== 'string') throw new Error('no signed attributes');
  const digestOid = forge.asn1.derToOid(((info[2].value as forge.asn1.Asn1[])[0].value as string) ?? '');
  const algorithm = digestOid === forge.pki.oids.sha256 ? 'sha256' : 'sha1';
  let digest: string | undefined;
  for (const attribute of attributes.value as forge.asn1.Asn1[]) {
    const [type, values] = attribute.value as forge.asn1.Asn1[];
    if (forge.asn1.derToOid(type.value as string) === forge.pki.oids.messageDigest)
      digest = Buffer.from((values.value as forge.asn1.Asn1[])[0].value as string, 'binary').toString('hex');
  }
  if (digest !== createHash(algorithm).update(content).digest('hex'))
    throw new Error('the signed digest is not the content’s');
  // The signature covers the attributes as a SET (the [0] tag replaced by SET's).
  const set = forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.SET, true, attributes.value);
  const der = Buffer.from(forge.asn1.toDer(set).getBytes(), 'binary');
  const publicPem = forge.pki.publicKeyToPem(signer.publicKey);
  const ok = createVerify(`RSA-${algorithm.toUpperCase()}`)
    .update(der)
    .verify(publicPem, Buffer.from(signed.value, 'binary'));
  if (!ok) throw new Error('the signature does not verify with the signer certificate');
  return signer.subject.getField('CN')?.value as string;
}
