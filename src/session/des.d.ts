// The part of des.js this app uses: single DES, one block at a time, padding left to the caller.
declare module 'des.js' {
  export interface CipherOptions {
    type: 'encrypt' | 'decrypt'
    key: ArrayLike<number>
    padding?: boolean
  }

  export interface Cipher {
    update(data: ArrayLike<number>): number[]
    final(data?: ArrayLike<number>): number[]
  }

  export const DES: { create(options: CipherOptions): Cipher }
}
