// Fixed ids of the demo shop's records: the same id for the same record on
// every machine and every start. One block per kind of record; a later kind
// takes the next free block number.
export const ID_BLOCKS = {
  customerGroup: 0x0c01,
  customer: 0x0c02,
  prescription: 0x0c03,
  supplier: 0x0c04,
  product: 0x0c05,
  purchase: 0x0c06,
  sale: 0x0c07,
  saleLine: 0x0c08,
  installment: 0x0c09,
  labelCase: 0x0c0a,
  historyCard: 0x0c25,
  historyPurchase: 0x0c26,
  historySale: 0x0c27,
  labelQueue: 0x0c0b,
  bulkEditor: 0x0c38,
  saleRevision: 0x0c0c,
  supplierBrand: 0x0c0d,
  stockToolCard: 0x0c50,
  bulkPriceOp: 0x0c51,
  cycleCount: 0x0c52,
  cycleCountLine: 0x0c53,
  prescriptionSale: 0x0c70,
  supplierAccount: 0x0c90,
  searchCase: 0x0c85,
  communityNews: 0x0c86,
  forumMember: 0x0c87,
  communityComment: 0x0c88,
  supportTicket: 0x0c89,
  supportMessage: 0x0c8a,
  organisation: 0x0c80,
  campaigns: 0x0c91,
  accounting: 0x0c92,
  dashboardSale: 0x0ca0,
  dashboardSaleLine: 0x0ca1,
  dashboardInstallment: 0x0ca2,
  shopReminder: 0x0ca3,
  branchNetwork: 0x0c81,
  workshopSlip: 0x0cb0,
  staffRequest: 0x0c82,
  medulaPatient: 0x0d60,
} as const;

export function fixedId(block: keyof typeof ID_BLOCKS, n: number): string {
  return `00000000-${ID_BLOCKS[block].toString(16).padStart(4, '0')}-4000-8000-${String(n).padStart(12, '0')}`;
}
