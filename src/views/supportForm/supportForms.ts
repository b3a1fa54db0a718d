import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

/** One of the forms that send a message to the operators: where it goes and how it looks. */
export type SupportForm = {
  route: string;
  title: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  /** The contact route takes an "email" field; the form has none, so it goes empty. */
  sendsEmail: boolean;
};

export const supportForms = {
  contact: {
    route: 'api/collection/contact',
    title: 'اتصل بنا',
    icon: 'headset',
    sendsEmail: true,
  },
  suggestion: {
    route: 'api/collection/contact/suggestion',
    title: 'ملاحظة او اقتراح',
    icon: 'exclamation-triangle',
    sendsEmail: false,
  },
} as const satisfies Record<string, SupportForm>;
