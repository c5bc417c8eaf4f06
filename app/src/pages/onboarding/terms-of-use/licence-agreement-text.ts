/** Marks where a version slot follows the product's name. */
export const VERSION_SLOT = '%v';

/** One numbered section of the licence agreement: an upper-case title, its paragraphs and sub-clauses. */
export interface LicenceSection {
  /**
   * A string because it names a position and not a quantity: as a number, "3.10" would collapse
   * into 3.1. The numbers are written by hand, so inserting a section means renumbering those that
   * follow it, together with their clauses.
   */
  number: string;
  /**
   * Plain text. No title in LICENCE_SECTIONS holds a version slot, unlike the paragraphs.
   */
  title: string;
  /**
   * May be empty, as in section 3, whose wording sits entirely in its clauses. A paragraph can
   * hold several slots, and splitting it at VERSION_SLOT gives one piece more than it has slots.
   * The last paragraph of section 1 has two, so it yields three pieces: "Vennara ", the text from
   * " may need" up to the second "Vennara ", and " or of its services at any time."
   */
  paragraphs: readonly string[];
  /**
   * Uses the same type again, so a clause has its own number, title and paragraphs. The data goes
   * one level deep: section 3 alone has clauses, 3.1 to 3.7. Elsewhere the field is left out, so a
   * reader must expect undefined and not an empty list.
   */
  clauses?: readonly LicenceSection[];
}

/**
 * The template literal inserts the marker, not a version; the value is filled in at rendering.
 * Splitting "Vennara %v" gives "Vennara " and an empty string, and the version goes between them,
 * which makes "Vennara N/A" in the modal. The empty last piece matters: it is what shows that a
 * slot ends the text.
 */
export const LICENCE_TITLE = `Vennara ${VERSION_SLOT}`;
/**
 * Names the product without a slot, so no version appears in this line.
 */
export const LICENCE_RIGHTS = 'Copyright © 2025 Vennara. All rights reserved.';
export const LICENCE_BANNER = 'END-USER LICENSE AGREEMENT';
/**
 * Speaks of "the software" instead of the product's name and therefore needs no slot.
 */
export const LICENCE_NOTICE =
  'PLEASE READ THIS LICENSE AGREEMENT CAREFULLY BEFORE USING THE SOFTWARE. BY USING THE SOFTWARE YOU AGREE TO BE BOUND BY ITS TERMS. IF YOU DO NOT AGREE TO THEM, DO NOT USE THE SOFTWARE.';

/**
 * Listed in reading order. The entries hold 35 slots: 7 in section 1, 2 in section 2, 19 in the
 * clauses of section 3, 4 in section 4 and 3 in section 5. With the one in LICENCE_TITLE that
 * makes 36, the number both terms specs expect, so adding or removing a mention of the product
 * means changing them as well. Keep the marker in its exact form even in the capitals of section
 * 4: the split is case-sensitive, and "%V" would stay in the text as it is.
 */
export const LICENCE_SECTIONS: readonly LicenceSection[] = [
  {
    number: '1',
    title: 'LICENSE GRANT',
    paragraphs: [
      `Vennara ${VERSION_SLOT} is licensed, not sold. Subject to this agreement, the maker grants you a personal, revocable, non-exclusive and non-transferable license to install and use Vennara ${VERSION_SLOT} on a device that you own or control.`,
      `You may use Vennara ${VERSION_SLOT} only for your own, non-commercial purposes. Every right in Vennara ${VERSION_SLOT} that this agreement does not grant you expressly is kept by the maker.`,
      `This license covers every update, upgrade and supplement of Vennara ${VERSION_SLOT} that the maker provides, unless it comes with a license of its own, which then applies in place of this one.`,
      `Vennara ${VERSION_SLOT} may need a network connection and an account. The maker may change, suspend or end any part of Vennara ${VERSION_SLOT} or of its services at any time.`,
    ],
  },
  {
    number: '2',
    title: 'DISTRIBUTION',
    paragraphs: [
      `You may not copy, sell, rent, lend, publish, sublicense or otherwise distribute Vennara ${VERSION_SLOT} or any part of it. Vennara ${VERSION_SLOT} is distributed only by the maker and through the app stores that the maker chooses.`,
    ],
  },
  {
    number: '3',
    title: 'USER AGREEMENT',
    paragraphs: [],
    clauses: [
      {
        number: '3.1',
        title: 'USE',
        paragraphs: [
          `You will use Vennara ${VERSION_SLOT} only in accordance with this agreement, the terms of service and every law that applies to you. You are responsible for what you publish through Vennara ${VERSION_SLOT} and for keeping your account secure.`,
        ],
      },
      {
        number: '3.2',
        title: 'USE RESTRICTIONS',
        paragraphs: [
          `You may not use Vennara ${VERSION_SLOT} to harass, threaten, deceive or harm anyone, or to offer or ask for anything in exchange for payment where the law forbids it.`,
          `You may not use Vennara ${VERSION_SLOT} to publish material that is unlawful, offensive or misleading, or that belongs to someone else without their permission.`,
          `You may not use Vennara ${VERSION_SLOT} if you are under 18 years of age, or if the maker has closed an account of yours before.`,
        ],
      },
      {
        number: '3.3',
        title: 'COPYRIGHT RESTRICTIONS',
        paragraphs: [
          `Vennara ${VERSION_SLOT}, its code, design, texts, pictures and marks are protected by copyright and other laws and belong to the maker or its licensors.`,
          `You may not modify, translate, decompile, disassemble or reverse engineer Vennara ${VERSION_SLOT}, nor make works derived from Vennara ${VERSION_SLOT}, except where the law expressly allows it.`,
          `You may not remove or change any notice of copyright, trademark or other right in Vennara ${VERSION_SLOT}.`,
        ],
      },
      {
        number: '3.4',
        title: 'LIMITATION OF RESPONSIBILITY',
        paragraphs: [
          `Vennara ${VERSION_SLOT} puts members in touch with each other. The maker does not vet members, is not a party to any agreement between members and gives no medical, legal or financial advice.`,
          `To the extent the law allows, the maker is not liable for any indirect, incidental or consequential damage, lost data or lost profits arising from the use of Vennara ${VERSION_SLOT} or from the inability to use Vennara ${VERSION_SLOT}.`,
          `In any case the maker's total liability under this agreement is limited to the amount you paid for Vennara ${VERSION_SLOT} in the twelve months before the claim.`,
        ],
      },
      {
        number: '3.5',
        title: 'WARRANTIES',
        paragraphs: [
          `You warrant that the information you give in Vennara ${VERSION_SLOT} is true, that you have the right to publish what you share through Vennara ${VERSION_SLOT} and that your use of Vennara ${VERSION_SLOT} breaks no law and no one's rights.`,
        ],
      },
      {
        number: '3.6',
        title: 'GOVERNING LAW',
        paragraphs: [
          `This agreement and every dispute about Vennara ${VERSION_SLOT} are governed by the laws of the country in which the maker has its seat, without regard to its conflict-of-law rules.`,
        ],
      },
      {
        number: '3.7',
        title: 'TERMINATION',
        paragraphs: [
          `This agreement applies until you or the maker end it. It ends at once, without notice, when you break any of its terms. When it ends you must stop using Vennara ${VERSION_SLOT} and delete every copy of Vennara ${VERSION_SLOT} from your devices.`,
        ],
      },
    ],
  },
  {
    number: '4',
    title: 'DISCLAIMER OF WARRANTY',
    paragraphs: [
      `VENNARA ${VERSION_SLOT} IS PROVIDED "AS IS" AND "AS AVAILABLE", WITH ALL FAULTS AND WITHOUT WARRANTY OF ANY KIND. TO THE EXTENT THE LAW ALLOWS, THE MAKER DISCLAIMS EVERY WARRANTY, EXPRESS OR IMPLIED, INCLUDING THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT. THE MAKER DOES NOT WARRANT THAT VENNARA ${VERSION_SLOT} WILL MEET YOUR NEEDS, THAT VENNARA ${VERSION_SLOT} WILL RUN WITHOUT INTERRUPTION OR ERROR, OR THAT DEFECTS IN VENNARA ${VERSION_SLOT} WILL BE CORRECTED.`,
    ],
  },
  {
    number: '5',
    title: 'CONSENT TO USE OF DATA',
    paragraphs: [
      `You agree that the maker may collect and use technical data about your device and your use of Vennara ${VERSION_SLOT}, including your location, to provide, improve and secure Vennara ${VERSION_SLOT} and its services, as the terms of service describe. You may withdraw this consent at any time by deleting your account in Vennara ${VERSION_SLOT}.`,
    ],
  },
];
