/*
 * Draws the detail inputs of a product form, chosen by product type, and builds their props from a
 * single record. The component holds no state: texts come in as props and each edit goes straight
 * out through its callback. A host that keeps the texts in one record can call detailFieldProps,
 * which pairs every value with its handler by way of the two key tables, and spread the result
 * beside productType.
 */
import { inputClassName, labelClassName } from './formStyles';

export interface ProductTypeDetailFieldsProps {
  productType: string;
  model: string;
  color: string;
  size: string;
  lensWidth: string;
  bridge: string;
  temple: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  lensDiameter: string;
  /** The contact-lens diameter; its field shows only with its callback. */
  lensDia?: string;
  onModelChange: (text: string) => void;
  onColorChange: (text: string) => void;
  onSizeChange: (text: string) => void;
  onLensWidthChange: (text: string) => void;
  onBridgeChange: (text: string) => void;
  onTempleChange: (text: string) => void;
  onLensIndexChange: (text: string) => void;
  onLensMaterialChange: (text: string) => void;
  onLensCoatingChange: (text: string) => void;
  onLensDiameterChange: (text: string) => void;
  onLensDiaChange?: (text: string) => void;
}

/**
 * The one list behind both the key type and the loop in detailFieldProps. Without "as const" the
 * names would widen to string and DetailFieldKey would accept anything.
 */
const DETAIL_KEYS = [
  'model',
  'color',
  'size',
  'lensWidth',
  'bridge',
  'temple',
  'lensIndex',
  'lensMaterial',
  'lensCoating',
  'lensDiameter',
  'lensDia',
] as const;
export type DetailFieldKey = (typeof DETAIL_KEYS)[number];

/**
 * The Record type makes the compiler demand an entry for every key, but it checks only that the
 * name is some prop: two swapped callbacks would still compile.
 */
const CALLBACKS: Record<DetailFieldKey, keyof ProductTypeDetailFieldsProps> = {
  model: 'onModelChange',
  color: 'onColorChange',
  size: 'onSizeChange',
  lensWidth: 'onLensWidthChange',
  bridge: 'onBridgeChange',
  temple: 'onTempleChange',
  lensIndex: 'onLensIndexChange',
  lensMaterial: 'onLensMaterialChange',
  lensCoating: 'onLensCoatingChange',
  lensDiameter: 'onLensDiameterChange',
  lensDia: 'onLensDiaChange',
};

/**
 * Every detail field's text read from one record and its change written
 * through one setter: the form that keeps the texts as they are typed.
 */
export function detailFieldProps(
  values: Readonly<Record<DetailFieldKey, string>>,
  change: (key: DetailFieldKey) => (text: string) => void,
): Omit<ProductTypeDetailFieldsProps, 'productType'> {
  // Filled through computed keys, so it is loosely typed and the cast on return is unchecked: a
  // new required prop that is absent from the tables would be undefined at run time without a
  // compile error.
  const props: Record<string, unknown> = {};
  for (const key of DETAIL_KEYS) {
    // For 'bridge' this sets bridge to values.bridge and onBridgeChange to the result of
    // change('bridge'). change runs once per key here, and what it returns is the handler. As
    // lensDia is among the keys, its optional callback is filled too.
    props[key] = values[key];
    props[CALLBACKS[key]] = change(key);
  }
  return props as unknown as Omit<ProductTypeDetailFieldsProps, 'productType'>;
}

function Text({
  label,
  value,
  onChange,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      <input
        className={inputClassName}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The fields that differ by product type: frame sizes in three parts, contact lens diameters, or one size. */
export function ProductTypeDetailFields(props: ProductTypeDetailFieldsProps) {
  const { productType } = props;
  // Two types take the three-part size and 'contactlens' the diameters; any other string, the
  // empty one included, falls through to the single size field.
  const framed = productType === 'frame' || productType === 'sunglasses';
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
      <Text label="Model" value={props.model} onChange={props.onModelChange} placeholder="Model / kod" />
      <Text label="Renk" value={props.color} onChange={props.onColorChange} />
      {framed ? (
        <>
          <Text
            label="Cam genişliği"
            value={props.lensWidth}
            onChange={props.onLensWidthChange}
            placeholder="52"
          />
          <Text label="Köprü" value={props.bridge} onChange={props.onBridgeChange} placeholder="18" />
          <Text label="Sap" value={props.temple} onChange={props.onTempleChange} placeholder="140" />
        </>
      ) : productType === 'contactlens' ? (
        <>
          {props.onLensDiaChange ? (
            <Text
              label="Çap (DIA)"
              value={props.lensDia ?? ''}
              onChange={props.onLensDiaChange}
              placeholder="14.2"
            />
          ) : null}
          <Text label="Cam çapı" value={props.lensDiameter} onChange={props.onLensDiameterChange} />
        </>
      ) : (
        <Text label="Ölçü" value={props.size} onChange={props.onSizeChange} />
      )}
    </div>
  );
}
