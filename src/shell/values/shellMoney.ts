// Lira amounts as the dashboard, the sales history and the operations panels
// show them: whole lira or exactly two decimals, both ruled in api.
export { formatCurrency, formatMoney } from '../../api/moneyText';
