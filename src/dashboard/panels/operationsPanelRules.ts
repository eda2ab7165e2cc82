// Pure rules of the operations panels: texts and the bodies they send.

/** The total PD to one decimal from the number's exact value, halves up ("62.3" for 62.25, "63.0" for 63). */
export function totalPdText(totalPd: number): string {
  return totalPd.toFixed(1);
}
