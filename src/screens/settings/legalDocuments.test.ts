import { JSDOM } from 'jsdom';

import { OPERATOR_CONTACT, OPERATOR_NAME, SUPPORT_EMAIL } from '@/config/appSettings';

import {
  EULA,
  eulaHtml,
  type LegalDocument,
  type Operator,
  PrivacyPolicy,
  privacyPolicyHtml,
  TermsConditions,
  termsConditionsHtml,
} from './legalDocuments';

const BASE_ELEMENTS = ['html', 'head', 'body', 'h1', 'h2', 'h3', 'p', 'ul', 'li', 'strong', 'b'];

interface Case {
  name: string;
  document: LegalDocument;
  build: (operator: Operator) => string;
  title: string;
  /** One phrase per h1 after the title, in the order the sections must come. */
  sections: RegExp[];
  allowed: string[];
}

const CASES: Case[] = [
  {
    name: 'TermsConditions',
    document: TermsConditions,
    build: termsConditionsHtml,
    title: 'Terms and Conditions',
    sections: [
      /interpretation and definitions/i,
      /acknowledg/i,
      /links to other websites/i,
      /termination/i,
      /limitation of liability/i,
      /disclaimer/i,
      /governing law/i,
      /dispute resolution/i,
      /european union/i,
      /united states legal compliance/i,
      /severability and waiver/i,
      /translation/i,
      /changes to these terms/i,
      /contact/i,
    ],
    allowed: BASE_ELEMENTS.filter((tag) => tag !== 'h3'),
  },
  {
    name: 'EULA',
    document: EULA,
    build: eulaHtml,
    title: 'End-User License Agreement',
    sections: [
      /interpretation and definitions/i,
      /acknowledg/i,
      /^license/i,
      /third-party services/i,
      /term and termination/i,
      /indemnification/i,
      /no warranties/i,
      /limitation of liability/i,
      /severability and waiver/i,
      /product claims/i,
      /united states legal compliance/i,
      /changes to this agreement/i,
      /governing law/i,
      /entire agreement/i,
      /contact/i,
    ],
    allowed: BASE_ELEMENTS.filter((tag) => tag !== 'h3'),
  },
  {
    name: 'PrivacyPolicy',
    document: PrivacyPolicy,
    build: privacyPolicyHtml,
    title: 'Privacy Policy',
    sections: [
      /interpretation and definitions/i,
      /collecting and using/i,
      /detailed information on the processing/i,
      /children/i,
      /links to other websites/i,
      /changes to this privacy policy/i,
      /contact/i,
    ],
    allowed: [...BASE_ELEMENTS, 'a'],
  },
];

function parse(html: string): Document {
  return new JSDOM(html).window.document;
}

function texts(elements: Iterable<Element>): string[] {
  return Array.from(elements, (element) => element.textContent?.trim() ?? '');
}

/** The h2 headings between one h1 and the next. */
function subsections(document: Document, section: RegExp): string[] {
  const headings = Array.from(document.querySelectorAll('h1, h2'));
  const start = headings.findIndex((heading) => heading.tagName === 'H1' && section.test(heading.textContent ?? ''));
  const rest = headings.slice(start + 1);
  const end = rest.findIndex((heading) => heading.tagName === 'H1');
  return texts(rest.slice(0, end === -1 ? rest.length : end));
}

/** Everything after the last h1: the contact section. */
function lastSectionText(document: Document): string {
  const body = document.body;
  const lastH1 = Array.from(body.querySelectorAll('h1')).pop();
  let text = '';
  for (let node = lastH1?.nextSibling ?? null; node; node = node.nextSibling) text += node.textContent ?? '';
  return text;
}

describe.each(CASES)('$name', ({ document: legal, build, title, sections, allowed }) => {
  const document = parse(legal.html);

  it('is a complete page with an empty head, and parses back to exactly the markup written', () => {
    expect(legal.html.startsWith('<!DOCTYPE html><html><head></head><body>')).toBe(true);
    expect(legal.html.endsWith('</body></html>')).toBe(true);
    expect(document.doctype?.name).toBe('html');
    expect(document.head.childNodes).toHaveLength(0);
    // An unclosed or misnested tag, or a stray "<" or "&", would come back changed.
    const serialized = new JSDOM(legal.html).serialize();
    expect(serialized).toBe(legal.html.replace(/&quot;/g, '"').replace(/&#39;/g, "'"));
  });

  it('opens with its title as an h1, then the date of the last update', () => {
    const firstHeading = document.querySelector('h1, h2, h3');
    expect(firstHeading?.tagName).toBe('H1');
    expect(firstHeading?.textContent).toBe(title);
    expect(document.querySelector('p')?.textContent).toBe('Last updated: December 30, 2026');
  });

  it('has its sections in order, and no others', () => {
    const headings = texts(document.querySelectorAll('h1')).slice(1);
    expect(headings).toHaveLength(sections.length);
    sections.forEach((phrase, index) => expect(headings[index]).toMatch(phrase));
  });

  it('uses only the allowed elements', () => {
    const used = new Set(Array.from(document.querySelectorAll('*'), (element) => element.tagName.toLowerCase()));
    expect([...used].filter((tag) => !allowed.includes(tag))).toEqual([]);
  });

  it('gives every list item one paragraph that starts with a term in bold', () => {
    const items = Array.from(document.querySelectorAll('li'));
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.parentElement?.tagName).toBe('UL');
      expect(Array.from(item.children, (child) => child.tagName)).toEqual(['P']);
      const paragraph = item.children[0]!;
      const term = paragraph.firstChild as Element | null;
      expect(['STRONG', 'B']).toContain(term?.tagName);
      expect(term?.textContent?.trim()).not.toBe('');
      expect(paragraph.textContent!.trim().length).toBeGreaterThan(term!.textContent!.length);
    }
  });

  it('names the operator and gives the contact address in its contact section', () => {
    expect(document.body.textContent).toContain(OPERATOR_NAME);
    const contact = lastSectionText(document);
    expect(contact).toContain(OPERATOR_CONTACT);
    expect(contact).toContain(SUPPORT_EMAIL);
  });

  it('escapes operator settings that contain markup characters', () => {
    const operator: Operator = {
      name: 'Smith & <Sons> "Apps"',
      contact: 'legal&co@<example>.org',
      supportEmail: "o'neil@example.org",
    };
    const html = build(operator);
    expect(html).not.toContain('<Sons>');
    expect(html).not.toContain('<example>');
    expect(html).toContain('Smith &amp; &lt;Sons&gt; &quot;Apps&quot;');

    const built = parse(html);
    expect(built.querySelectorAll('sons, example')).toHaveLength(0);
    expect(built.body.textContent).toContain(operator.name);
    const contact = lastSectionText(built);
    expect(contact).toContain(operator.contact);
    expect(contact).toContain(operator.supportEmail);
  });
});

describe('PrivacyPolicy', () => {
  const document = parse(PrivacyPolicy.html);

  it('covers the kinds of data, their use, retention, transfer, disclosure and security, in that order', () => {
    const phrases = [/types of data/i, /^use of/i, /retention/i, /transfer/i, /disclosure/i, /security/i];
    const headings = subsections(document, /collecting and using/i);
    expect(headings).toHaveLength(phrases.length);
    phrases.forEach((phrase, index) => expect(headings[index]).toMatch(phrase));
  });

  it('links the outside privacy statements from the section on outside services', () => {
    const links = Array.from(document.querySelectorAll('a'));
    expect(links.map((link) => link.getAttribute('href'))).toEqual(
      expect.arrayContaining(['https://www.apple.com/legal/privacy/', 'https://policies.google.com/privacy']),
    );
    const sectionHeadings = Array.from(document.querySelectorAll('h1'));
    const detailed = sectionHeadings.findIndex((heading) => /detailed information/i.test(heading.textContent ?? ''));
    const next = sectionHeadings[detailed + 1]!;
    const { DOCUMENT_POSITION_FOLLOWING, DOCUMENT_POSITION_PRECEDING } = document.defaultView!.Node;
    for (const link of links) {
      expect(link.getAttribute('href')).toMatch(/^https:\/\//);
      expect(sectionHeadings[detailed]!.compareDocumentPosition(link) & DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(next.compareDocumentPosition(link) & DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    }
  });
});
