import type { FormParams } from '../../../core/cubit/RegistrationCubit';
import { FormFieldText } from '../../widgets/FormFieldText';
import type { WalletField } from './walletFields';
import { useTexts } from '../../../core/base/useTexts';

/** A wallet form's field, keeping its text (empty text for none) in the form's request values. */
export function WalletFormField({
  field: { paramKey, normalize, label, ...props },
  params,
  initialValue,
  onChanged,
}: {
  field: WalletField;
  params: FormParams;
  initialValue?: string;
  /** Told the text at each change, beside the form's values. */
  onChanged?: (text: string) => void;
}) {
  const t = useTexts();
  return (
    <FormFieldText
      {...props}
      label={t[label]}
      initialValue={initialValue}
      onChanged={(text) => {
        params[paramKey] = normalize ? normalize(text) : text;
        onChanged?.(text);
      }}
    />
  );
}
