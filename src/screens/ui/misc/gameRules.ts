/** The rules of the game in one language: a list of figures and one paragraph per button. */
export interface GameRules {
  /** The tab's label: the language's name in its own script. */
  readonly language: 'English' | 'हिन्दी' | 'বাংলা';
  readonly lang: string;
  readonly rulesHeading: string;
  readonly rules: readonly [string, string, string, string];
  readonly buttons: readonly (readonly [heading: string, paragraph: string])[];
}

/** The rules, held by the app in the order of the tabs. */
export const GAME_RULES: readonly GameRules[] = [
  {
    language: 'English',
    lang: 'en',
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
    rulesHeading: 'खेल के नियमों',
    rules: [
      'न्यूनतम जमा: रु.100',
      'न्यूनतम निकासी :कोई सीमा नहीं',
      'अधिकतम निकासी:कोई सीमा नहीं',
      'अधिकतम जमा: असीमित',
    ],
    buttons: [
      [
        'रद्द करें बटन',
        'CANCEL बटन दबाते ही चुनी गई संख्या/संख्याएँ रद्द हो जाएँगी और आप फिर से दूसरी संख्या/संख्याएँ चुन सकते हैं।',
      ],
      ['भुगतान बटन', 'राशि चुनने और संख्या/संख्याएँ चुनने के बाद, खेल में भाग लेने की पुष्टि के लिए भुगतान बटन दबाएँ।'],
      [
        'अंतिम भुगतान बटन',
        'भुगतान बटन दबाने के बाद अपने आप अंतिम भुगतान विकल्प वाली एक विंडो खुलेगी, जिसमें आपकी चुनी गई राशि के साथ आपकी संख्या/संख्याएँ दिखेंगी। राशि को अपने वॉलेट से अंतिम रूप से कटवाने और संख्या/संख्याएँ पक्की करने के लिए अंतिम भुगतान बटन पर क्लिक करें।',
      ],
    ],
  },
  {
    language: 'বাংলা',
    lang: 'bn',
    rulesHeading: 'খেলার নিয়ম',
    rules: [
      'সর্বনিম্ন জমা: 100 টাকা',
      'সর্বনিম্ন প্রত্যাহার: কোন সীমা নেই',
      'সর্বোচ্চ প্রত্যাহার: সীমা নেই',
      'সর্বোচ্চ আমানত: সীমাহীন',
    ],
    buttons: [
      [
        'ক্যান্সেল বোতাম',
        'ক্যান্সেল বোতাম টিপলে নির্বাচিত সংখ্যা/সংখ্যাগুলি বাতিল হয়ে যাবে এবং আপনি আবার অন্য সংখ্যা/সংখ্যাগুলি বেছে নিতে পারবেন।',
      ],
      [
        'পে বোতাম',
        'টাকার পরিমাণ বেছে নিয়ে সংখ্যা/সংখ্যাগুলি নির্বাচন করার পর খেলায় অংশ নেওয়া নিশ্চিত করতে পে বোতাম টিপুন।',
      ],
      [
        'ফাইনাল পে বোতাম',
        'পে বোতাম টিপলে স্বয়ংক্রিয়ভাবে ফাইনাল পে বিকল্পসহ একটি উইন্ডো খুলবে, যেখানে আপনার বেছে নেওয়া টাকার পরিমাণসহ আপনার সংখ্যা/সংখ্যাগুলি দেখানো হবে। আপনার ওয়ালেট থেকে চূড়ান্তভাবে টাকা কেটে নিতে এবং সংখ্যা/সংখ্যাগুলি চূড়ান্ত করতে ফাইনাল পে বোতামে ক্লিক করুন।',
      ],
    ],
  },
];
