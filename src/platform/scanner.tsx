// The camera and its QR reader on phones.
export * from './camera';
