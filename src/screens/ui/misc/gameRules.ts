import { MAX_STAKE, STAKE_STEP } from '../../../constants/playRules';
import type { GameRulesData } from '../../../model/network';
import { formatMoney } from '../../../utils/i18n/formats';
import { en } from '../../../utils/i18n/catalogues/en';
import { hi } from '../../../utils/i18n/catalogues/hi';
import { bn } from '../../../utils/i18n/catalogues/bn';

/** What a win pays: known from the server, still asked for, or not to be had. */
type Payout =
  | { readonly kind: 'known'; readonly times: number; readonly stake: string; readonly win: string }
  | { readonly kind: 'loading' | 'unknown' };

/** The figures the rules state, as amounts are written. */
export interface RulesFigures {
  readonly stakes: { readonly min: string; readonly max: string; readonly step: string };
  readonly payout: Payout;
  readonly digitLimit?: string;
}

/** The stake a rule's example of a win is made with. */
const EXAMPLE_STAKE = 100;

/**
 * The figures of the rules: the stakes are the app's own (the wheel offers exactly these, and
 * the server takes the same), what a win pays and the most one digit takes are the server's
 * settings, known once it has answered.
 */
export function rulesFigures(
  server: GameRulesData | undefined,
  { failed }: { failed: boolean },
): RulesFigures {
  const payout: Payout =
    server?.payout !== undefined
      ? {
          kind: 'known',
          times: server.payout,
          stake: formatMoney(EXAMPLE_STAKE),
          win: formatMoney(EXAMPLE_STAKE * server.payout),
        }
      : { kind: failed ? 'unknown' : 'loading' };
  return {
    stakes: {
      min: formatMoney(STAKE_STEP),
      max: formatMoney(MAX_STAKE),
      step: formatMoney(STAKE_STEP),
    },
    payout,
    digitLimit: server?.digitLimit === undefined ? undefined : formatMoney(server.digitLimit),
  };
}

/**
 * The rules of the game in one language: how it is played, with its figures, then the product's
 * list of figures and one paragraph per button. The buttons are named as the screens name them.
 */
export interface GameRules {
  /** The tab's label: the language's name in its own script. */
  readonly language: 'English' | 'हिन्दी' | 'বাংলা';
  readonly lang: string;
  readonly playHeading: string;
  readonly play: (figures: RulesFigures) => readonly string[];
  readonly rulesHeading: string;
  readonly rules: readonly [string, string, string, string];
  readonly buttons: readonly (readonly [heading: string, paragraph: string])[];
}

/** The rules, held by the app in the order of the tabs. */
export const GAME_RULES: readonly GameRules[] = [
  {
    language: 'English',
    lang: 'en',
    playHeading: 'HOW THE GAME WORKS',
    play: ({ stakes, payout, digitLimit }) => [
      `Each game has slots through the day. In the open slot, choose a stake from ${stakes.min} to ${stakes.max}, in steps of ${stakes.step}, and tap the digits from 0 to 9 you bet on.`,
      `"${en.pay}" shows your bet list. "${en.finalPay}" pays it from your wallet; "${en.cancel}" takes back the stakes not paid yet.`,
      'Betting in a slot stops at its bet stop: the countdown above the keypad shows the time left. A bet counts only when it is paid before the stop.',
      `The lucky number is drawn at the bet stop and shown at once on the home screen and in "${en.menuResults}".`,
      payout.kind === 'known'
        ? `A stake on the lucky number wins ${payout.times} times the stake: ${payout.stake} wins ${payout.win}. The win is credited to your wallet at once.`
        : payout.kind === 'loading'
          ? 'Loading what a win pays…'
          : "What a win pays comes from the game's server: connect to the internet and open the rules again.",
      ...(digitLimit ? [`At most ${digitLimit} can be staked on one digit in a slot.`] : []),
    ],
    rulesHeading: 'GAME RULES',
    rules: [
      'Minimum Deposit : ₹100',
      'Minimum Withdraw : No Limit',
      'Maximum withdraw is unlimited per day',
      'Maximum deposit is unlimited per day',
    ],
    buttons: [
      [
        'CANCEL  Button',
        'Once you press CANCEL button, the selected number/numbers will get cancelled and you can choose another number/numbers again.',
      ],
      [
        'PAY Button',
        'Once you choose amount and select the number/numbers then press PAY button to confirm for attending in the game.',
      ],
      [
        'FINAL PAY Button',
        'After press pay button, Automatically will opened a window with FINAL PAY option and indicate your number/numbers with your selected amount.Click on FINAL PAY button to deduct the amount finally from your wallet and  finally fix over the number/numbers.',
      ],
    ],
  },
  {
    language: 'हिन्दी',
    lang: 'hi',
    playHeading: 'खेल कैसे चलता है',
    play: ({ stakes, payout, digitLimit }) => [
      `हर गेम में दिन भर स्लॉट होते हैं। खुले स्लॉट में ${stakes.min} से ${stakes.max} तक, ${stakes.step} के गुणज में, बेट की राशि चुनें और 0 से 9 तक के वे नंबर दबाएँ जिन पर आप बेट लगाते हैं।`,
      `"${hi.pay}" आपकी बेट की सूची दिखाता है। "${hi.finalPay}" उसे आपके वॉलेट से पे करता है; "${hi.cancel}" अभी तक पे न की गई बेट वापस ले लेता है।`,
      'स्लॉट में बेट उसके बेट बंद होने के समय पर रुक जाती है: कीपैड के ऊपर का काउंटडाउन बचा हुआ समय दिखाता है। बेट तभी गिनी जाती है जब वह बंद होने से पहले पे हो जाए।',
      `लकी नंबर बेट बंद होते ही निकाला जाता है और तुरंत होम स्क्रीन पर और "${hi.menuResults}" में दिखता है।`,
      payout.kind === 'known'
        ? `लकी नंबर पर लगी बेट, बेट की राशि का ${payout.times} गुना जीतती है: ${payout.stake} पर ${payout.win} मिलते हैं। जीत की राशि तुरंत आपके वॉलेट में जमा होती है।`
        : payout.kind === 'loading'
          ? 'जीत पर कितना मिलता है, यह लोड हो रहा है…'
          : 'जीत पर कितना मिलता है, यह गेम के सर्वर से आता है: इंटरनेट से जुड़ें और नियम फिर से खोलें।',
      ...(digitLimit ? [`एक स्लॉट में एक नंबर पर अधिकतम ${digitLimit} की बेट लग सकती है।`] : []),
    ],
    rulesHeading: 'खेल के नियम',
    rules: [
      'न्यूनतम जमा: रु.100',
      'न्यूनतम निकासी :कोई सीमा नहीं',
      'अधिकतम निकासी:कोई सीमा नहीं',
      'अधिकतम जमा: असीमित',
    ],
    buttons: [
      [
        `${hi.cancel} बटन`,
        `${hi.cancel} बटन दबाते ही चुनी गई संख्या/संख्याएँ रद्द हो जाएँगी और आप फिर से दूसरी संख्या/संख्याएँ चुन सकते हैं।`,
      ],
      [
        `${hi.pay} बटन`,
        `राशि चुनने और संख्या/संख्याएँ चुनने के बाद, खेल में भाग लेने की पुष्टि के लिए ${hi.pay} बटन दबाएँ।`,
      ],
      [
        `${hi.finalPay} बटन`,
        `${hi.pay} बटन दबाने के बाद अपने आप ${hi.finalPay} विकल्प वाली एक विंडो खुलेगी, जिसमें आपकी चुनी गई राशि के साथ आपकी संख्या/संख्याएँ दिखेंगी। राशि को अपने वॉलेट से अंतिम रूप से कटवाने और संख्या/संख्याएँ पक्की करने के लिए ${hi.finalPay} बटन पर क्लिक करें।`,
      ],
    ],
  },
  {
    language: 'বাংলা',
    lang: 'bn',
    playHeading: 'খেলা কীভাবে চলে',
    play: ({ stakes, payout, digitLimit }) => [
      `প্রতিটি গেমে সারা দিন ধরে স্লট থাকে। খোলা স্লটে ${stakes.min} থেকে ${stakes.max} পর্যন্ত, ${stakes.step}-এর গুণিতকে, বেটের টাকা বেছে নিন এবং 0 থেকে 9-এর যে নম্বরগুলিতে বেট লাগাবেন সেগুলি টিপুন।`,
      `"${bn.pay}" আপনার বেটের তালিকা দেখায়। "${bn.finalPay}" আপনার ওয়ালেট থেকে তা পে করে; "${bn.cancel}" এখনও পে না করা বেট ফিরিয়ে নেয়।`,
      'স্লটের বেট তার বেট বন্ধের সময়ে থেমে যায়: কীপ্যাডের ওপরের কাউন্টডাউন বাকি সময় দেখায়। বেট তখনই গণ্য হয় যখন তা বন্ধের আগে পে করা হয়।',
      `বেট বন্ধ হতেই লাকি নম্বর টানা হয় এবং সঙ্গে সঙ্গে হোম স্ক্রিনে ও "${bn.menuResults}"-এ দেখানো হয়।`,
      payout.kind === 'known'
        ? `লাকি নম্বরে লাগানো বেট তার ${payout.times} গুণ জেতে: ${payout.stake}-এ পাওয়া যায় ${payout.win}। জেতা টাকা সঙ্গে সঙ্গে আপনার ওয়ালেটে জমা হয়।`
        : payout.kind === 'loading'
          ? 'জিতলে কত পাওয়া যায় তা লোড হচ্ছে…'
          : 'জিতলে কত পাওয়া যায় তা গেমের সার্ভার থেকে আসে: ইন্টারনেটে যুক্ত হয়ে নিয়মগুলি আবার খুলুন।',
      ...(digitLimit ? [`একটি স্লটে একটি নম্বরে সর্বোচ্চ ${digitLimit} বেট লাগানো যায়।`] : []),
    ],
    rulesHeading: 'খেলার নিয়ম',
    rules: [
      'সর্বনিম্ন জমা: 100 টাকা',
      'সর্বনিম্ন প্রত্যাহার: কোন সীমা নেই',
      'সর্বোচ্চ প্রত্যাহার: সীমা নেই',
      'সর্বোচ্চ আমানত: সীমাহীন',
    ],
    buttons: [
      [
        `${bn.cancel} বোতাম`,
        `${bn.cancel} বোতাম টিপলে নির্বাচিত সংখ্যা/সংখ্যাগুলি বাতিল হয়ে যাবে এবং আপনি আবার অন্য সংখ্যা/সংখ্যাগুলি বেছে নিতে পারবেন।`,
      ],
      [
        `${bn.pay} বোতাম`,
        `টাকার পরিমাণ বেছে নিয়ে সংখ্যা/সংখ্যাগুলি নির্বাচন করার পর খেলায় অংশ নেওয়া নিশ্চিত করতে ${bn.pay} বোতাম টিপুন।`,
      ],
      [
        `${bn.finalPay} বোতাম`,
        `${bn.pay} বোতাম টিপলে স্বয়ংক্রিয়ভাবে ${bn.finalPay} বিকল্পসহ একটি উইন্ডো খুলবে, যেখানে আপনার বেছে নেওয়া টাকার পরিমাণসহ আপনার সংখ্যা/সংখ্যাগুলি দেখানো হবে। আপনার ওয়ালেট থেকে চূড়ান্তভাবে টাকা কেটে নিতে এবং সংখ্যা/সংখ্যাগুলি চূড়ান্ত করতে ${bn.finalPay} বোতামে ক্লিক করুন।`,
      ],
    ],
  },
];
