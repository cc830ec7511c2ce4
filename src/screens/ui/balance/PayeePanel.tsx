import { copyOutline } from 'ionicons/icons';
import { useAppServices } from '../../../core/base/AppServicesProvider';
import { useTexts } from '../../../core/base/useTexts';
import type { PayeeBank, PayeeUpi, PaymentDetails } from '../../../model/network';
import { buildSettings } from '../../../constants/buildSettings';
import { formatMoney } from '../../../utils/i18n/formats';
import { texts } from '../../../utils/i18n/texts';
import { Helper } from '../../../utils/Helper';
import { CustomButton, WIDE_BUTTON } from '../../widgets/CustomButton';
import { dialableNumber } from '../../widgets/CallUsBlock';
import { IconButton } from '../../widgets/IconButton';
import { QrCode } from '../../widgets/QrCode';
import { upiPaymentLink } from './upiLink';
import './PayeePanel.css';

/** A value the player copies into a payment app: a label, the value, and its copy button. */
function CopiedValue({ label, value }: { label: string; value: string }) {
  const { share, overlay } = useAppServices();
  const t = useTexts();
  const copy = async () => {
    const copied = await share.copy(value);
    overlay.showToast(copied ? texts().copied({ what: label }) : texts().notCopied);
  };
  return (
    <div className="payee__value">
      <dt>{label}</dt>
      <dd>
        <span className="payee__text">{value}</span>
        <IconButton
          className="payee__copy"
          label={t.copyValue({ what: label })}
          icon={copyOutline}
          onPress={() => void copy()}
        />
      </dd>
    </div>
  );
}

/** A value shown as it is, nothing to copy. */
function PlainValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="payee__value">
      <dt>{label}</dt>
      <dd>
        <span className="payee__text">{value}</span>
      </dd>
    </div>
  );
}

/**
 * The UPI payee: id and name to copy, the QR code of the payment link (with the amount once a
 * deposit's amount is typed), and on a phone the button that opens the link in a UPI app.
 */
function UpiPayee({ upi, amount }: { upi: PayeeUpi; amount?: number }) {
  const { urlLauncher } = useAppServices();
  const t = useTexts();
  const link = upiPaymentLink(upi, amount);
  if (!link || !upi.id) return null;
  const name = upi.name ?? upi.id;
  const shownAmount = amount === undefined ? undefined : formatMoney(amount);
  return (
    <div className="payee__upi">
      <dl className="payee__values">
        <CopiedValue label={t.upiIdLabel} value={upi.id} />
        {upi.name && <PlainValue label={t.payeeNameLabel} value={upi.name} />}
      </dl>
      <figure className="payee__qr">
        <QrCode
          text={link}
          label={
            shownAmount === undefined
              ? t.upiQrLabelNoAmount({ name })
              : t.upiQrLabel({ amount: shownAmount, name })
          }
        />
        <figcaption>
          {shownAmount === undefined ? t.scanTypeAmount : t.scanToPay({ amount: shownAmount })}
        </figcaption>
      </figure>
      {urlLauncher.canLaunch(link) && (
        <CustomButton
          text={t.payWithUpiApp}
          width={WIDE_BUTTON}
          onPressed={() => urlLauncher.launch(link)}
        />
      )}
    </div>
  );
}

/** The bank account a deposit may be transferred to. */
function BankPayee({ bank }: { bank: PayeeBank }) {
  const t = useTexts();
  return (
    <div className="payee__bank">
      <h3 className="payee__subheading">{t.bankHeading}</h3>
      <dl className="payee__values">
        {bank.accountName && <PlainValue label={t.payeeAccountName} value={bank.accountName} />}
        {bank.accountNumber && (
          <CopiedValue label={t.payeeAccountNumber} value={bank.accountNumber} />
        )}
        {bank.ifsc && <CopiedValue label={t.payeeIfsc} value={bank.ifsc} />}
        {bank.bankName && <PlainValue label={t.payeeBankName} value={bank.bankName} />}
      </dl>
    </div>
  );
}

/** No payee set: the help line says where to pay. */
function AskTheHelpLine() {
  const { urlLauncher } = useAppServices();
  const t = useTexts();
  const number = buildSettings.helplineNumber;
  return (
    <div className="payee__none">
      <p>{t.noPayee}</p>
      <CustomButton
        text={t.callUs({ number })}
        width={WIDE_BUTTON}
        onPressed={() => void Helper.makePhoneCall(urlLauncher, dialableNumber(number))}
      />
    </div>
  );
}

/** Whether the server named anywhere to pay. */
export const hasPayee = (details: PaymentDetails | undefined): details is PaymentDetails =>
  Boolean(details?.upi?.id || details?.bank?.accountNumber);

/**
 * Where to pay a deposit: the UPI payee and the bank account the operator set, or, with neither,
 * the help line. `amount` is the deposit's amount once one in range is typed.
 */
export function PayeePanel({
  details,
  amount,
}: {
  details: PaymentDetails | undefined;
  amount?: number;
}) {
  const t = useTexts();
  return (
    <section className="payee" aria-labelledby="payee-heading">
      <h2 id="payee-heading" className="payee__heading">
        {t.payeeHeading}
      </h2>
      {hasPayee(details) ? (
        <>
          {details.upi && <UpiPayee upi={details.upi} amount={amount} />}
          {details.bank?.accountNumber && <BankPayee bank={details.bank} />}
          <p className="payee__after">{t.afterPaying}</p>
        </>
      ) : (
        <AskTheHelpLine />
      )}
    </section>
  );
}
