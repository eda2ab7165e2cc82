// What other screens take from reports and activity.
export { fetchStockBoardReport, type LensNumber, type StockBoardReport } from './topicReports';
