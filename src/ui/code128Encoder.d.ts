// JsBarcode's own Code 128 encoder (the package types only its index).
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js' {
  export default class CODE128 {
    constructor(text: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
