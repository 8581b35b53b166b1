// The IFSC lookup stand-in, answered the way the public lookup service answers: GET /{CODE}
// gives the branch, anything else 404 with the JSON text "Not Found". Every code in the `ifsc`
// package's dataset (the lookup service's own published list of banks and their branch codes) is
// answered with its bank; the few branches below also carry their real branch details.
import { readFileSync } from 'node:fs';

export type IfscBranch = {
  BANK: string;
  IFSC: string;
  BRANCH: string;
  CENTRE: string;
  DISTRICT: string;
  STATE: string;
  ADDRESS: string;
  CONTACT: string | null;
  IMPS: boolean;
  CITY: string;
  UPI: boolean;
  MICR: string | null;
  RTGS: boolean;
  NEFT: boolean;
  SWIFT: string | null;
  ISO3166: string;
  BANKCODE: string;
};

type Entry = Omit<IfscBranch, 'IFSC' | 'BANKCODE' | 'IMPS' | 'UPI' | 'RTGS' | 'NEFT'>;

const ENTRIES: Record<string, Entry> = {
  SBIN0000001: {
    BANK: 'State Bank of India',
    BRANCH: 'KOLKATA MAIN',
    CENTRE: 'KOLKATA',
    DISTRICT: 'KOLKATA',
    STATE: 'WEST BENGAL',
    ADDRESS: 'SAMRIDDHI BHAWAN, 1 STRAND ROAD, KOLKATA 700 001',
    CONTACT: null,
    CITY: 'KOLKATA',
    MICR: '700002021',
    SWIFT: null,
    ISO3166: 'IN-WB',
  },
  SBIN0000011: {
    BANK: 'State Bank of India',
    BRANCH: 'ASANSOL',
    CENTRE: 'ASANSOL',
    DISTRICT: 'ASANSOL',
    STATE: 'WEST BENGAL',
    ADDRESS: 'DNR MORE, ASANSOL, BURDWAN',
    CONTACT: null,
    CITY: 'BARDHAMAN',
    MICR: '713002100',
    SWIFT: null,
    ISO3166: 'IN-WB',
  },
  HDFC0000001: {
    BANK: 'HDFC Bank',
    BRANCH: 'TULSIANI CHMBRS - NARIMAN PT',
    CENTRE: 'MUMBAI',
    DISTRICT: 'GREATER MUMBAI',
    STATE: 'MAHARASHTRA',
    ADDRESS: '101-104 TULSIANI CHAMBERS, FREE PRESS JOURNAL MARG, NARIMAN POINT, MUMBAI, MAHARASHTRA 400 021',
    CONTACT: null,
    CITY: 'MUMBAI',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-MH',
  },
  HDFC0000006: {
    BANK: 'HDFC Bank',
    BRANCH: 'AHMEDABAD - NAVRANGPURA',
    CENTRE: 'AHMEDABAD',
    DISTRICT: 'AHMEDABAD',
    STATE: 'GUJARAT',
    ADDRESS: 'HDFC HOUSE, 1ST FLOOR, NEAR MITHAKALI SIX ROADS, NAVRANGPURA, AHMEDABAD, GUJARAT 380 009',
    CONTACT: null,
    CITY: 'AHMEDABAD',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-GJ',
  },
  HDFC0000007: {
    BANK: 'HDFC Bank',
    BRANCH: 'PUNE - LAW COLLEGE ROAD',
    CENTRE: 'PUNE',
    DISTRICT: 'PUNE',
    STATE: 'MAHARASHTRA',
    ADDRESS:
      'LAUKIK APARTMENTS, GROUND FLOOR, PLOT NO 3, CTS NO 870, BHANDARKAR ROAD, PUNE, MAHARASHTRA 411 004',
    CONTACT: null,
    CITY: 'PUNE',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-MH',
  },
  ICIC0000001: {
    BANK: 'ICICI Bank',
    BRANCH: 'CHENNAI - CENOTAPH ROAD',
    CENTRE: 'CHENNAI',
    DISTRICT: 'CHENNAI',
    STATE: 'TAMIL NADU',
    ADDRESS: '1, CENOTAPH ROAD, CHENNAI',
    CONTACT: null,
    CITY: 'CHENNAI',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-TN',
  },
  ICIC0000004: {
    BANK: 'ICICI Bank',
    BRANCH: 'MUMBAI - NARIMAN POINT',
    CENTRE: 'MUMBAI',
    DISTRICT: 'GREATER MUMBAI',
    STATE: 'MAHARASHTRA',
    ADDRESS: '215, FREE PRESS HOUSE, FREE PRESS MARG, NARIMAN POINT, MUMBAI 400021',
    CONTACT: null,
    CITY: 'MUMBAI',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-MH',
  },
  ICIC0000005: {
    BANK: 'ICICI Bank',
    BRANCH: 'PUNE - BUND GARDEN',
    CENTRE: 'PUNE',
    DISTRICT: 'PUNE',
    STATE: 'MAHARASHTRA',
    ADDRESS: 'ICICI BANK A-WING, SHANGRILA GARDENS, BUND GARDEN ROAD, PUNE 411001',
    CONTACT: null,
    CITY: 'PUNE',
    MICR: null,
    SWIFT: null,
    ISO3166: 'IN-MH',
  },
  KKBK0000261: {
    BANK: 'Kotak Mahindra Bank',
    BRANCH: 'GURGAON',
    CENTRE: 'GURGAON',
    DISTRICT: 'GURGAON',
    STATE: 'HARYANA',
    ADDRESS: 'JMD REGENT SQUARE, MEHRAULI GURGAON ROAD, OPPOSITE BRISTOL HOTEL',
    CONTACT: '4131000',
    CITY: 'GURGAON',
    MICR: '110485003',
    SWIFT: '',
    ISO3166: 'IN-HR',
  },
  HDFC0CAGSBK: {
    BANK: 'HDFC Bank',
    BRANCH: 'THE AGS EMPLOYEES COOP BANK LTD',
    CENTRE: 'BANGALORE',
    DISTRICT: 'BANGALORE URBAN',
    STATE: 'KARNATAKA',
    ADDRESS: 'SANGMESH BIRADAR BANGALORE',
    CONTACT: '+918022265658',
    CITY: 'BANGALORE',
    MICR: null,
    SWIFT: 'HDFCINBB',
    ISO3166: 'IN-KA',
  },
};

/** The codes answered with full branch details. */
export const IFSC_CODES: readonly string[] = Object.keys(ENTRIES);

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

type Dataset = {
  /** Bank code to its branch codes: numbers for all-digit codes ("001535" is 1535), else text. */
  branches: Record<string, readonly (number | string)[]>;
  names: Record<string, string>;
  /** Bank code to the bank's own record; `upi` says whether it is on UPI. */
  banks: Record<string, { upi?: boolean }>;
};

let dataset: Dataset | null = null;
const branchSets = new Map<string, ReadonlySet<number | string>>();

function readPackageJson<T>(file: string): T {
  return JSON.parse(readFileSync(require.resolve(`ifsc/src/${file}`), 'utf8')) as T;
}

// About 1.4 MB of JSON: read on the first lookup, not at start.
function data(): Dataset {
  dataset ??= {
    branches: readPackageJson('IFSC.json'),
    names: readPackageJson('banknames.json'),
    banks: readPackageJson('banks.json'),
  };
  return dataset;
}

function branchesOf(bankCode: string): ReadonlySet<number | string> | null {
  const cached = branchSets.get(bankCode);
  if (cached) return cached;
  const { branches } = data();
  if (!Object.hasOwn(branches, bankCode)) return null;
  const set = new Set(branches[bankCode]);
  branchSets.set(bankCode, set);
  return set;
}

/** Whether the dataset lists the code as a branch of its bank. */
export function isKnownIfsc(code: string): boolean {
  if (!IFSC_PATTERN.test(code)) return false;
  const set = branchesOf(code.slice(0, 4));
  if (!set) return false;
  const branch = code.slice(5);
  return set.has(/^\d+$/.test(branch) ? Number(branch) : branch);
}

export function lookupIfsc(code: string): IfscBranch | null {
  const bankCode = code.slice(0, 4);
  const entry = Object.hasOwn(ENTRIES, code) ? ENTRIES[code] : undefined;
  if (entry) {
    return { ...entry, IFSC: code, BANKCODE: bankCode, IMPS: true, UPI: true, RTGS: true, NEFT: true };
  }
  if (!isKnownIfsc(code)) return null;
  const { names, banks } = data();
  return {
    BANK: Object.hasOwn(names, bankCode) ? (names[bankCode] ?? '') : '',
    IFSC: code,
    BRANCH: '',
    CENTRE: '',
    DISTRICT: '',
    STATE: '',
    ADDRESS: '',
    CONTACT: null,
    // The dataset is the list of branches that take NEFT and RTGS transfers.
    IMPS: true,
    CITY: '',
    UPI: (Object.hasOwn(banks, bankCode) && banks[bankCode]?.upi) === true,
    MICR: null,
    RTGS: true,
    NEFT: true,
    SWIFT: null,
    ISO3166: '',
    BANKCODE: bankCode,
  };
}
