// The public pages of the two data-protection texts that are no document here.
export const KVKK_PUBLIC_PATHS = {
  basvuru: '/yasal/kvkk-basvuru',
  veriSaklamaImha: '/yasal/veri-saklama-imha',
} as const;
