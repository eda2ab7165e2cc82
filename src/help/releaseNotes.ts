// The release notes that ship with this build, newest first.

export interface ReleaseNoteItem {
  title: string;
  body: string;
}

export interface ReleaseNote {
  /** A day (year-month-day), optionally followed by "-" and a short slug; unique. */
  id: string;
  /** The day as shown: day, Turkish month name, year. */
  date: string;
  title: string;
  items: readonly ReleaseNoteItem[];
}

export const RELEASE_NOTES: readonly ReleaseNote[] = [
  {
    id: '2026-12-28-panel',
    date: '28 Aralık 2026',
    title: 'Yeni mağaza paneli',
    items: [
      {
        title: 'Gruplanmış menü',
        body: 'Ekranlar işlerine göre gruplandı; hazır siparişler ve bugünün hatırlatmaları menüde sayı olarak görünür.',
      },
      {
        title: 'Tutarları gizleme',
        body: 'Üst çubuktaki göz düğmesiyle ekrandaki tutarları müşterilerin göremeyeceği şekilde bulanıklaştırabilirsiniz.',
      },
      {
        title: 'Geri bildirim',
        body: 'Bir hata ya da yavaşlık gördüğünüzde üst çubuktaki düğmeyle bize doğrudan yazabilirsiniz.',
      },
    ],
  },
];
