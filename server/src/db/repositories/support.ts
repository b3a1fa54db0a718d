export interface Enquiry {
  kind: 'contact' | 'suggestion';
  name: string;
  email: string;
  telephone: string;
  text: string;
  createdAt: number;
}

/** Enquiries sent to the operators, and the editorial pages. */
export interface SupportRepository {
  addEnquiry(enquiry: Enquiry): Promise<number>;
  information(id: number): Promise<{ title: string; description: string } | undefined>;
  /** Writes the page, or replaces it. */
  putInformation(id: number, title: string, description: string): Promise<void>;
}
