/**
 * iOS's share extension hands a share to the app by opening it with an address of the app's
 * scheme ("bexo://dataUrl=bexoShareKey?nonce=…#media"): that is no link into the app, and the
 * share host reads the share from it.
 */
export const isShareHandOff = (url: string | null | undefined): boolean =>
  /^bexo:\/\/dataUrl=/i.test(url ?? '');
