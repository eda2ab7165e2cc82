// Lira amounts as the dashboard, the sales history and the operations panels
// show them: exactly two decimals, or whole lira where a rule asks, both ruled in api.
export { formatCurrency } from '../../domain/moneyText';
