import type { Page, PageArgs } from './listPage';

export interface Enquiry {
  kind: 'contact' | 'suggestion';
  name: string;
  email: string;
  telephone: string;
  text: string;
  createdAt: number;
}

/** An enquiry as the console lists it; `handledBy` the operator's name. */
export interface EnquiryListRow extends Enquiry {
  id: number;
  handledAt: number | null;
  note: string | null;
  handledBy: string | null;
}

export interface EnquiryFilters {
  kind?: 'contact' | 'suggestion';
  handled?: boolean;
}

export interface InformationRow {
  id: number;
  title: string;
  html: string;
}

/** Enquiries sent to the operators, and the editorial pages. */
export interface SupportRepository {
  addEnquiry(enquiry: Enquiry): Promise<number>;
  information(id: number): Promise<{ title: string; description: string } | undefined>;
  /** Writes the page, or replaces it. */
  putInformation(id: number, title: string, description: string): Promise<void>;
  /** Newest first. */
  enquiries(filters: EnquiryFilters, page: PageArgs<'createdAt'>): Promise<Page<EnquiryListRow>>;
  findEnquiry(id: number): Promise<EnquiryListRow | undefined>;
  /** Marks the enquiry handled by the operator, with a note; false when unknown. */
  handleEnquiry(id: number, note: string, operatorId: number, now: number): Promise<boolean>;
  /** Every page, by id. */
  informationPages(): Promise<InformationRow[]>;
}
