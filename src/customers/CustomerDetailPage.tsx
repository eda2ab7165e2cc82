import { useParams } from 'react-router';
import { CustomerProfile } from './CustomerProfile';

/** The route's screen: a fresh page for every customer id. */
export function CustomerDetailPage() {
  const { id = '' } = useParams();
  return <CustomerProfile key={id} id={id} />;
}
