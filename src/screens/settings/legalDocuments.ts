// The three legal texts the settings screen opens, compiled into the app.
// They name the operator from the release settings, escaped, since those are
// free text that ends up inside the markup.
import { OPERATOR_CONTACT, OPERATOR_NAME, SUPPORT_EMAIL } from '@/config/appSettings';

import type { DocumentName } from './documentNames';
import { escapeHtml } from './escapeHtml';

export { type DocumentName, isDocumentName } from './documentNames';

/** One document for the viewer: a complete HTML page. */
export interface LegalDocument {
  html: string;
}

/** Who publishes the app and how to reach them, as plain text. */
export interface Operator {
  name: string;
  contact: string;
  supportEmail: string;
}

const LAST_UPDATED = 'December 30, 2026';

const APPLE_PRIVACY = 'https://www.apple.com/legal/privacy/';
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy';

function page(body: string): string {
  return `<!DOCTYPE html><html><head></head><body>${body}</body></html>`;
}

function escaped(operator: Operator): Operator {
  return {
    name: escapeHtml(operator.name),
    contact: escapeHtml(operator.contact),
    supportEmail: escapeHtml(operator.supportEmail),
  };
}

function contactSection(about: string, { name, contact, supportEmail }: Operator): string {
  return `
<h1>Contact Us</h1>
<p>If You have any questions about ${about}, You can contact ${name}:</p>
<ul>
<li><p><strong>By e-mail:</strong> ${contact}</p></li>
<li><p><strong>For help with the Application:</strong> ${supportEmail}, the address that "Contact Us" in the settings of the Application opens.</p></li>
</ul>`;
}

function unitedStatesCompliance(): string {
  return `
<h1>United States Legal Compliance</h1>
<p>You represent and warrant that (i) You are not located in a country that is subject to a United States government embargo, or that has been designated by the United States government as a "terrorist supporting" country, and (ii) You are not listed on any United States government list of prohibited or restricted parties.</p>`;
}

function severabilityAndWaiver(document: string): string {
  return `
<h1>Severability and Waiver</h1>
<h2>Severability</h2>
<p>If any provision of ${document} is held to be unenforceable or invalid, that provision will be changed and interpreted to accomplish its objectives to the greatest extent possible under applicable law, and the remaining provisions will continue in full force and effect.</p>
<h2>Waiver</h2>
<p>Except as provided herein, the failure to exercise a right or to require performance of an obligation under ${document} shall not affect a party's ability to exercise such right or require such performance at any time thereafter, nor shall the waiver of a breach constitute a waiver of any subsequent breach.</p>`;
}

function governingLaw(document: string): string {
  return `
<h1>Governing Law</h1>
<p>The laws of the country in which the Operator has its registered seat, excluding its conflicts of law rules, govern ${document} and Your use of the Application. Your use of the Application may also be subject to other local, state, national or international laws.</p>`;
}

/** The terms of service, naming the given operator. */
export function termsConditionsHtml(operator: Operator): string {
  const o = escaped(operator);
  return page(`
<h1>Terms and Conditions</h1>
<p>Last updated: ${LAST_UPDATED}</p>
<p>Please read these Terms and Conditions carefully before using Keystrel.</p>

<h1>Interpretation and Definitions</h1>
<h2>Interpretation</h2>
<p>Words with an initial capital letter have the meanings defined below. The definitions have the same meaning whether they appear in the singular or in the plural.</p>
<h2>Definitions</h2>
<p>For the purposes of these Terms and Conditions:</p>
<ul>
<li><p><strong>Application</strong> means Keystrel, the software program provided by the Operator that You install on a Device or open in a web browser, and that computes one-time codes for two-factor authentication.</p></li>
<li><p><strong>Operator</strong> (referred to as "the Operator", "We", "Us" or "Our" in these Terms) means ${o.name}, who publishes the Application.</p></li>
<li><p><strong>Account</strong> means an entry that You add to the Application for one of Your accounts with an Online Service: a key URI that holds the website name, the account name and the secret key from which the Application computes Codes.</p></li>
<li><p><strong>Code</strong> means a time-based one-time password that the Application computes from the secret key of an Account and the current time.</p></li>
<li><p><strong>Device</strong> means any device that can run the Application, such as a mobile phone, a tablet or a computer with a web browser.</p></li>
<li><p><strong>Online Service</strong> means a website or service of another party that offers two-factor authentication and for which You add an Account to the Application.</p></li>
<li><p><strong>Application Store</strong> means the digital distribution service through which the Application is offered: the Apple App Store operated by Apple Inc. or Google Play operated by Google LLC.</p></li>
<li><p><strong>Terms</strong> (also "Terms and Conditions") means these Terms and Conditions, which form the entire agreement between You and the Operator regarding the use of the Application.</p></li>
<li><p><strong>You</strong> means the individual using the Application, or the company or other legal entity on whose behalf such individual is using the Application, as applicable.</p></li>
</ul>

<h1>Acknowledgment</h1>
<p>These are the Terms and Conditions governing the use of the Application and the agreement between You and the Operator. They set out the rights and obligations of all users regarding the use of the Application.</p>
<p>Your access to and use of the Application is conditioned on Your acceptance of and compliance with these Terms. By using the Application You agree to be bound by them. If You disagree with any part of these Terms, please do not use the Application.</p>
<p>You represent that You are of legal age in Your country to accept these Terms, or that You use the Application with the consent of a parent or guardian who accepts them on Your behalf.</p>
<p>Your use of the Application is also subject to Our Privacy Policy, which describes what happens to information about You when You use the Application. Please read it carefully before using the Application.</p>
<h2>What the Application Does</h2>
<p>The Application keeps the Accounts You add only on Your Device, in an encrypted database, and computes Codes on the Device. It has no user accounts and no server of its own that holds Your Accounts, and it offers no backup of Accounts and no transfer of Accounts to another Device.</p>
<p>If You uninstall the Application, lose or reset Your Device, or, in a web browser, clear the data that the browser keeps for the Application, Your Accounts are gone and We cannot restore them, because We never had them. Keep the recovery codes that each Online Service gives You when You turn on two-factor authentication, so that You can regain access to Your accounts without the Application.</p>
<p>Whether a Code is accepted is decided by the Online Service alone. Codes depend on the clock of Your Device: if it is wrong, Codes may be refused.</p>
<p>The Application reads a configuration document from an address of the Operator when it starts. If it learns that a newer version has been published, it may ask You to update before it can be used.</p>
<h2>Your Responsibilities</h2>
<p>The Application has no lock of its own: anyone who can unlock Your Device, or use Your browser profile, can open it and see Your Codes. Protect Your Device with a screen lock and keep its operating system up to date.</p>
<p>Only add Accounts that You are entitled to use, and do not use the Application to gain access to accounts of other people.</p>

<h1>Links to Other Websites</h1>
<p>The Application, and the documents shown in it, may contain links to websites or services that are not owned or controlled by the Operator, such as the Application Stores, the privacy statements of other companies or Your e-mail application.</p>
<p>The Operator has no control over, and assumes no responsibility for, the content, privacy policies or practices of any websites or services of other parties. You further acknowledge and agree that the Operator shall not be responsible or liable, directly or indirectly, for any damage or loss caused or alleged to be caused by or in connection with the use of or reliance on any such content, goods or services available on or through any such websites or services.</p>
<p>We strongly advise You to read the terms and conditions and privacy policies of any websites or services of other parties that You visit.</p>

<h1>Termination</h1>
<p>You may stop using the Application at any time by deleting it from Your Device or, in a web browser, by clearing the data that the browser keeps for it. Doing so also deletes the Accounts stored in it, so move Your two-factor authentication to another method first.</p>
<p>We may terminate or suspend Your right to use the Application immediately, without prior notice or liability, for any reason whatsoever, including without limitation if You breach these Terms. Upon termination, Your right to use the Application will cease immediately. Because the Application keeps no account with Us, We have no means to read or delete the Accounts on Your Device.</p>
<p>We may also stop offering the Application, withdraw it from the Application Stores, or stop publishing updates, at any time.</p>

<h1>Limitation of Liability</h1>
<p>Notwithstanding any damages that You might incur, the entire liability of the Operator under any provision of these Terms, and Your exclusive remedy for all of the foregoing, shall be limited to the amount actually paid by You for the Application, or 100 USD if You have not paid anything for it.</p>
<p>To the maximum extent permitted by applicable law, in no event shall the Operator be liable for any special, incidental, indirect or consequential damages whatsoever, including but not limited to damages for loss of profits, loss of data or other information, business interruption, personal injury, or loss of privacy, arising out of or in any way related to the use of or inability to use the Application, even if the Operator has been advised of the possibility of such damages. This includes being locked out of an account with an Online Service because Accounts were lost from the Application or because a Code was refused.</p>
<p>Some states and countries do not allow the exclusion of implied warranties or the limitation of liability for incidental or consequential damages, which means that some of the above limitations may not apply. In these states and countries, each party's liability will be limited to the greatest extent permitted by law.</p>

<h1>Disclaimer of Warranties</h1>
<p>The Application is provided to You "AS IS" and "AS AVAILABLE", with all faults and defects, without warranty of any kind. To the maximum extent permitted under applicable law, the Operator, on its own behalf and on behalf of its licensors and service providers, expressly disclaims all warranties, whether express, implied, statutory or otherwise, including all implied warranties of merchantability, fitness for a particular purpose, title and non-infringement.</p>
<p>Without limiting the foregoing, the Operator makes no warranty or undertaking, and makes no representation of any kind, that the Application will meet Your requirements, work with every Online Service, operate without interruption, meet any performance or reliability standards, or be free of errors, or that any errors or defects can or will be corrected.</p>
<p>Some jurisdictions do not allow the exclusion of certain types of warranties or limitations on the applicable statutory rights of a consumer, so some or all of the above exclusions and limitations may not apply to You. In such a case they shall be applied to the greatest extent enforceable under applicable law.</p>
${governingLaw('these Terms')}

<h1>Dispute Resolution</h1>
<p>If You have any concern or dispute about the Application, You agree to first try to resolve it informally by contacting the Operator at the address given under Contact Us. We will answer within a reasonable time, and both sides will try in good faith to settle the matter before going to court.</p>

<h1>For European Union (EU) Users</h1>
<p>If You are a consumer in the European Union, You will benefit from any mandatory provisions of the law of the country in which You are resident. Nothing in these Terms takes away the rights that such provisions give You, and You may bring a dispute before the courts of the country in which You live.</p>
${unitedStatesCompliance()}
${severabilityAndWaiver('these Terms')}

<h1>Translation Interpretation</h1>
<p>The Application shows these Terms in English. If We make a translation available to You, You agree that the original English text shall prevail in the case of a dispute.</p>

<h1>Changes to These Terms and Conditions</h1>
<p>We reserve the right to modify or replace these Terms at any time. Changed Terms are published with a new version of the Application, and the date at the top of this page shows when they were last updated. If a change is material, We will make reasonable efforts to announce it, for example in the release notes of the new version, at least 30 days before the new terms take effect. What constitutes a material change will be determined at Our sole discretion.</p>
<p>By continuing to use the Application after the changes take effect, You agree to be bound by the revised Terms. If You do not agree to the new Terms, please stop using the Application.</p>
${contactSection('these Terms and Conditions', o)}
`);
}

/** The end-user licence agreement, naming the given operator. */
export function eulaHtml(operator: Operator): string {
  const o = escaped(operator);
  return page(`
<h1>End-User License Agreement</h1>
<p>Last updated: ${LAST_UPDATED}</p>
<p>Please read this End-User License Agreement carefully before installing or using Keystrel.</p>

<h1>Interpretation and Definitions</h1>
<h2>Interpretation</h2>
<p>Words with an initial capital letter have the meanings defined below. The definitions have the same meaning whether they appear in the singular or in the plural.</p>
<h2>Definitions</h2>
<p>For the purposes of this End-User License Agreement:</p>
<ul>
<li><p><strong>Agreement</strong> means this End-User License Agreement, which forms the entire agreement between You and the Operator regarding the use of the Application.</p></li>
<li><p><strong>Application</strong> means Keystrel, the software program provided by the Operator that You download or open in a web browser, and that computes one-time codes for two-factor authentication.</p></li>
<li><p><strong>Operator</strong> (referred to as "the Operator", "We", "Us" or "Our" in this Agreement) means ${o.name}, who publishes the Application.</p></li>
<li><p><strong>Account</strong> means an entry that You add to the Application for one of Your accounts with an Online Service, holding its website name, account name and secret key.</p></li>
<li><p><strong>Device</strong> means any device that can run the Application, such as a mobile phone, a tablet or a computer with a web browser.</p></li>
<li><p><strong>Online Service</strong> means a website or service of another party that offers two-factor authentication and for which You add an Account to the Application.</p></li>
<li><p><strong>Application Store</strong> means the digital distribution service through which the Application is offered: the Apple App Store operated by Apple Inc. or Google Play operated by Google LLC.</p></li>
<li><p><strong>Third-Party Services</strong> means any services or content provided by other parties that the Application uses or links to.</p></li>
<li><p><strong>You</strong> means the individual accessing or using the Application, or the company or other legal entity on whose behalf such individual is using the Application, as applicable.</p></li>
</ul>

<h1>Acknowledgment</h1>
<p>By installing, opening or using the Application, You are agreeing to be bound by the terms and conditions of this Agreement. If You do not agree to them, do not install or use the Application, and delete it from Your Device.</p>
<p>This Agreement is a legal document between You and the Operator, and it governs Your use of the Application made available to You by the Operator.</p>
<p>The Application is licensed, not sold, to You by the Operator for use strictly in accordance with the terms of this Agreement.</p>
<p>This Agreement is concluded between You and the Operator only, and not with the Application Store. The Operator, not Apple Inc. or Google LLC, is solely responsible for the Application and its content. Where the Application Store's own terms set usage rules for applications, those rules also apply to Your use of the Application and prevail where they conflict with this Agreement.</p>

<h1>License</h1>
<h2>Scope of License</h2>
<p>The Operator grants You a revocable, non-exclusive, non-transferable, limited license to download, install and use the Application for Your personal or internal business purposes, on Devices that You own or control, and, where You obtained the Application from an Application Store, as permitted by the usage rules of that store.</p>
<h2>License Restrictions</h2>
<p>You agree not to, and You will not permit others to:</p>
<ul>
<li><p><strong>Redistribution:</strong> license, sell, rent, lease, assign, distribute, transmit, host, outsource, disclose or otherwise commercially exploit the Application, or make it available to any third party.</p></li>
<li><p><strong>Modification:</strong> modify, make derivative works of, disassemble, decrypt, reverse compile or reverse engineer any part of the Application, except as far as applicable law expressly permits this despite this restriction.</p></li>
<li><p><strong>Notices:</strong> remove, alter or obscure any proprietary notice, including any notice of copyright or trademark, of the Operator or its licensors.</p></li>
<li><p><strong>Unlawful use:</strong> use the Application to gain access to accounts that You are not entitled to use, or for any other purpose that breaks the law.</p></li>
</ul>
<h2>Open-Source Components</h2>
<p>The Application contains software libraries that their authors publish under open-source licenses. Those licenses govern those parts, and nothing in this Agreement limits the rights that they give You. The icons that stand beside the names of Your Accounts come from the Simple Icons project, which dedicates them to the public domain (CC0 1.0); the brands they show are trademarks of their owners, shown only to tell Your Accounts apart, and their use implies no endorsement by those owners.</p>
<h2>Intellectual Property</h2>
<p>The Application, including without limitation all copyrights, patents, trademarks, trade secrets and other intellectual property rights, is, and shall remain, the sole and exclusive property of the Operator or its licensors. The Accounts You add remain Yours: they stay on Your Device, and the Operator acquires no rights in them and never receives them.</p>

<h1>Third-Party Services</h1>
<p>The Application works together with services of other parties: the Application Stores, which distribute the Application and provide the in-app review request; on iOS, Apple's App Tracking Transparency prompt; the camera, photo library and permission services of Your Device's operating system; the Online Services whose Codes it computes; and Your e-mail application, when You choose "Contact Us".</p>
<p>You acknowledge and agree that the Operator shall not be responsible for any Third-Party Services, including their accuracy, completeness, timeliness, validity, copyright compliance, legality, decency, quality or any other aspect thereof. The Operator does not assume and shall not have any liability or responsibility to You or any other person or entity for any Third-Party Services.</p>
<p>You must comply with the applicable terms of agreement of other parties when using the Application. Third-Party Services and links thereto are provided solely as a convenience to You, and You access and use them entirely at Your own risk and subject to their own terms and conditions.</p>

<h1>Term and Termination</h1>
<p>This Agreement shall remain in effect until terminated by You or the Operator.</p>
<p>The Operator may, in its sole discretion, at any time and for any or no reason, suspend or terminate this Agreement with or without prior notice. This Agreement will also terminate immediately, without prior notice from the Operator, in the event that You fail to comply with any provision of this Agreement.</p>
<p>You may terminate this Agreement by deleting the Application from all of Your Devices or, in a web browser, by clearing the data that the browser keeps for it.</p>
<p>Upon termination of this Agreement, You shall cease all use of the Application and delete all copies of the Application from Your Devices. Deleting the Application also deletes the Accounts stored in it, and the Operator cannot restore them: move Your two-factor authentication to another method first.</p>
<p>Termination of this Agreement will not limit any of the Operator's rights or remedies at law or in equity in case of breach by You, during the term of this Agreement, of any of Your obligations under the present Agreement.</p>

<h1>Indemnification</h1>
<p>To the extent permitted by applicable law, You agree to indemnify and hold the Operator and its officers, directors, employees, agents, affiliates, successors and assigns harmless from and against any and all losses, damages, liabilities, deficiencies, claims, actions, judgments, settlements, interest, awards, penalties, fines, costs or expenses of whatever kind, including reasonable attorneys' fees, arising from or relating to: Your use or misuse of the Application; Your failure to comply with any applicable law, regulation or government order; or Your breach of this Agreement.</p>

<h1>No Warranties</h1>
<p>The Application is provided to You "AS IS" and "AS AVAILABLE", with all faults and defects, without warranty of any kind. To the maximum extent permitted under applicable law, the Operator, on its own behalf and on behalf of its licensors and service providers, expressly disclaims all warranties, whether express, implied, statutory or otherwise, with respect to the Application, including all implied warranties of merchantability, fitness for a particular purpose, title and non-infringement.</p>
<p>Without limiting the foregoing, the Operator provides no warranty or undertaking, and makes no representation of any kind, that the Application will meet Your requirements, achieve any intended results, be compatible or work with any other software, systems or Online Services, operate without interruption, meet any performance or reliability standards, or be error free, or that any errors or defects can or will be corrected. In particular, the Application keeps no copy of Your Accounts anywhere but on Your Device.</p>
<p>Help that the Operator gives through its support address is given as a courtesy and creates no warranty.</p>
<p>In the event of any failure of the Application to conform to any applicable warranty, You may notify the Application Store from which You obtained it, and that store may refund the purchase price, if any; to the maximum extent permitted by applicable law, the Application Store has no other warranty obligation whatsoever with respect to the Application.</p>
<p>Some jurisdictions do not allow the exclusion of certain types of warranties or limitations on the applicable statutory rights of a consumer, so some or all of the above exclusions and limitations may not apply to You.</p>

<h1>Limitation of Liability</h1>
<p>Notwithstanding any damages that You might incur, the entire liability of the Operator under any provision of this Agreement, and Your exclusive remedy for all of the foregoing, shall be limited to the amount actually paid by You for the Application.</p>
<p>To the maximum extent permitted by applicable law, in no event shall the Operator be liable for any special, incidental, indirect or consequential damages whatsoever, including but not limited to damages for loss of profits, for loss of data or other information, for business interruption, for personal injury, or for loss of privacy, arising out of or in any way related to the use of or inability to use the Application, Third-Party Services, or otherwise in connection with any provision of this Agreement, even if the Operator has been advised of the possibility of such damages and even if the remedy fails of its essential purpose.</p>
<p>Some states and countries do not allow the exclusion or limitation of incidental or consequential damages, so the above limitation or exclusion may not apply to You.</p>
${severabilityAndWaiver('this Agreement')}

<h1>Product Claims</h1>
<p>The Operator, not the Application Store, is responsible for addressing any claims by You or any third party relating to the Application or Your possession and use of it, including, but not limited to: product liability claims; any claim that the Application fails to conform to any applicable legal or regulatory requirement; and claims arising under consumer protection, privacy or similar legislation.</p>
<p>In the event of any third-party claim that the Application or Your possession and use of the Application infringes that third party's intellectual property rights, the Operator, not the Application Store, shall be solely responsible for the investigation, defense, settlement and discharge of any such claim.</p>
<p>You acknowledge and agree that Apple Inc. and its subsidiaries are third-party beneficiaries of this Agreement, and that, upon Your acceptance of this Agreement, Apple will have the right, and will be deemed to have accepted the right, to enforce this Agreement against You as a third-party beneficiary.</p>
${unitedStatesCompliance()}

<h1>Changes to This Agreement</h1>
<p>The Operator reserves the right, at its sole discretion, to modify or replace this Agreement at any time. A changed Agreement is published with a new version of the Application, and the date at the top of this page shows when it was last updated. If a revision is material, We will give at least 30 days' notice before any new terms take effect, for example in the release notes of the new version. What constitutes a material change will be determined at Our sole discretion.</p>
<p>By continuing to use the Application after any revisions become effective, You agree to be bound by the revised terms. If You do not agree to the new terms, You are no longer authorized to use the Application.</p>
${governingLaw('this Agreement')}

<h1>Entire Agreement</h1>
<p>This Agreement, together with the Terms and Conditions and the Privacy Policy shown in the settings of the Application, constitutes the entire agreement between You and the Operator regarding Your use of the Application and supersedes all prior and contemporaneous written or oral agreements between You and the Operator about it.</p>
<p>You may be subject to additional terms and conditions that apply when You use or purchase other services of the Operator, which the Operator will provide to You at the time of such use or purchase.</p>
${contactSection('this End-User License Agreement', o)}
`);
}

/** The privacy policy, naming the given operator. */
export function privacyPolicyHtml(operator: Operator): string {
  const o = escaped(operator);
  return page(`
<h1>Privacy Policy</h1>
<p>Last updated: ${LAST_UPDATED}</p>
<p>This Privacy Policy describes what happens to information about You when You use Keystrel, and tells You about Your privacy rights and how the law protects You.</p>
<p>In short: the Accounts You add, with their secret keys, and the Codes computed from them never leave Your Device. Keystrel has no user accounts and no server of its own that stores them. What does leave the Device is limited to what this Privacy Policy describes.</p>

<h1>Interpretation and Definitions</h1>
<h2>Interpretation</h2>
<p>Words with an initial capital letter have the meanings defined below. The definitions have the same meaning whether they appear in the singular or in the plural.</p>
<h2>Definitions</h2>
<p>For the purposes of this Privacy Policy:</p>
<ul>
<li><p><strong>Application</strong> means Keystrel, the software program provided by the Operator that You install on a Device or open in a web browser, and that computes one-time codes for two-factor authentication.</p></li>
<li><p><strong>Operator</strong> (referred to as "the Operator", "We", "Us" or "Our" in this Privacy Policy) means ${o.name}, who publishes the Application. For the purposes of the General Data Protection Regulation (GDPR), the Operator is the data controller.</p></li>
<li><p><strong>Account</strong> means an entry that You add to the Application for one of Your accounts with an Online Service: a key URI that holds the website name, the account name and the secret key.</p></li>
<li><p><strong>Code</strong> means a time-based one-time password that the Application computes from the secret key of an Account and the current time.</p></li>
<li><p><strong>Device</strong> means any device that can run the Application, such as a mobile phone, a tablet or a computer with a web browser.</p></li>
<li><p><strong>Online Service</strong> means a website or service of another party that offers two-factor authentication and for which You add an Account to the Application.</p></li>
<li><p><strong>Personal Data</strong> means any information that relates to an identified or identifiable individual.</p></li>
<li><p><strong>Service Provider</strong> means any natural or legal person who processes data on behalf of the Operator, or whose service the Application uses, as described under Detailed Information on the Processing of Your Personal Data.</p></li>
<li><p><strong>Usage Data</strong> means the names of events and screens that the Application reports while it is used, described below.</p></li>
<li><p><strong>You</strong> means the individual using the Application, or the company or other legal entity on whose behalf such individual is using the Application, as applicable.</p></li>
</ul>

<h1>Collecting and Using Your Personal Data</h1>
<h2>Types of Data Collected</h2>
<h3>Accounts You Add</h3>
<p>The key URIs of Your Accounts, with their website names, account names and secret keys, and the last Code computed for each, are stored only on Your Device, in an encrypted database. On phones this is an SQLCipher database whose key is kept in the secure key storage of the Device. In a web browser it is an encrypted database in the storage that the browser keeps for the Application, sealed with a key that the browser does not allow to be exported.</p>
<p>Codes are computed on the Device. The Application never sends Your Accounts, secret keys or Codes to the Operator or to anyone else, and the Operator has no way to see them.</p>
<p>When You tap a Code, the Application copies it to the clipboard of Your Device so that You can paste it. While it is there, other applications on the Device may be able to read it, as with anything You copy.</p>
<h3>Settings Kept on the Device</h3>
<p>The Application also keeps, on the Device only, whether You have finished the introduction, the order You chose for the list of Accounts, and whether You have already been asked for a rating.</p>
<h3>Usage Data</h3>
<p>The Application can report the names of events, such as that a Code was copied, that an Account was added or that a dialog was shown, and the names of the screens You open, to the analytics service that the Operator has connected to it. These reports contain no secret keys, no Codes, no key URIs and no website or account names.</p>
<p>The Application can also report errors that it recovered from, such as a failure to load its configuration or to send a usage report, to a crash reporting service. These reports describe the error and where it happened in the Application; they contain no secret keys, Codes or key URIs.</p>
<p>Like any server, the services that receive these reports see the IP address from which a report is sent and the time. A version of the Application that has no such service connected sends no reports at all.</p>
<h3>Remote Configuration</h3>
<p>Each time the Application starts, it downloads one configuration document from an address run by the Operator. The document tells the Application the latest published version, how to ask for a rating, and the texts of the Application in other languages. The request carries nothing about You or Your Accounts, but the server that answers it sees the request as any web server does: Your IP address, the time, and the technical details that the operating system or browser sends with every request, such as the user agent.</p>
<p>If You use the Application in a web browser, the Application itself is loaded in the same way from the Operator's web server.</p>
<h3>Information Collected while Using the Application</h3>
<p>With Your prior permission, the Application uses:</p>
<ul>
<li><p><strong>Camera:</strong> to read a QR code that You point the camera at. The picture is analysed on the Device and is neither stored nor sent anywhere.</p></li>
<li><p><strong>Photo library:</strong> to read a QR code from a picture that You choose. The picture is decoded on the Device and never leaves it.</p></li>
</ul>
<p>You can allow or refuse these permissions and change Your choice at any time in the settings of Your Device or, on the web, in the site settings of Your browser. Without them You can still add Accounts by typing their key.</p>
<h3>Messages You Send Us</h3>
<p>If You write to Us, for example through "Contact Us" in the settings of the Application, Your own e-mail application sends the message, and We receive Your e-mail address and whatever You write. We use it only to answer You.</p>

<h2>Use of Your Personal Data</h2>
<p>The Operator may use the data described above for the following purposes:</p>
<ul>
<li><p><strong>To provide the Application:</strong> the configuration request delivers the latest version number, the way of asking for a rating and the texts in Your language.</p></li>
<li><p><strong>To improve the Application:</strong> event and screen names show which features are used, and error reports help Us find and fix faults.</p></li>
<li><p><strong>To contact You:</strong> to answer the messages You send Us.</p></li>
<li><p><strong>To comply with the law:</strong> where a legal obligation requires Us to keep or disclose data.</p></li>
</ul>
<p>We do not sell Personal Data, do not use it for advertising and do not build profiles of You. Where the GDPR applies, We rely on Our legitimate interest in providing, securing and improving the Application for the configuration request, Usage Data and error reports, and on Your request for answering Your messages.</p>

<h2>Retention of Your Personal Data</h2>
<p>Your Accounts and settings stay on Your Device until You delete them, delete the Application or, in a web browser, clear the data that the browser keeps for it.</p>
<p>The Operator keeps the request logs of its servers, Usage Data and error reports only for as long as is necessary for the purposes set out in this Privacy Policy, and then deletes them or keeps them only in a form that no longer identifies You. Messages You send Us are kept for as long as needed to answer them and to meet Our legal obligations.</p>
<h3>Your Rights</h3>
<p>Depending on where You live, You may have the right to ask for access to, correction of, deletion of or a copy of Personal Data that We hold about You, to object to or restrict its processing, and to complain to a data protection authority. To use these rights, contact Us at the address below. Since We never receive Your Accounts, there is nothing of them that We could give out or delete: they are in Your hands alone.</p>

<h2>Transfer of Your Personal Data</h2>
<p>The data described above may be processed at the places where the Operator and its Service Providers operate, which may be in a country other than Yours, where data protection laws may differ. The Operator will take all steps reasonably necessary to ensure that Your data is treated securely and in accordance with this Privacy Policy, using safeguards such as standard contractual clauses where the law requires them.</p>
<p>Your Accounts are never transferred, since they never leave Your Device.</p>

<h2>Disclosure of Your Personal Data</h2>
<h3>Law Enforcement</h3>
<p>Under certain circumstances, the Operator may be required to disclose Personal Data if required to do so by law or in response to valid requests by public authorities, such as a court or a government agency.</p>
<h3>Other Legal Requirements</h3>
<p>The Operator may disclose Personal Data in the good faith belief that such action is necessary to:</p>
<ul>
<li><p><strong>Legal obligation:</strong> comply with a legal obligation.</p></li>
<li><p><strong>Rights and property:</strong> protect and defend the rights or property of the Operator.</p></li>
<li><p><strong>Wrongdoing:</strong> prevent or investigate possible wrongdoing in connection with the Application.</p></li>
<li><p><strong>Safety:</strong> protect the personal safety of users of the Application or the public.</p></li>
<li><p><strong>Liability:</strong> protect against legal liability.</p></li>
</ul>

<h2>Security of Your Personal Data</h2>
<p>The Accounts in the Application are encrypted on the Device, and the Application never sends them anywhere. Still, no method of electronic storage is completely secure, and We cannot guarantee absolute security.</p>
<p>The Application has no lock of its own: anyone who can unlock Your Device, or use Your browser profile, can open it and see Your Codes. Protect Your Device with a screen lock, and keep the recovery codes of Your Online Services in a safe place.</p>

<h1>Detailed Information on the Processing of Your Personal Data</h1>
<p>The Application uses the following services of other parties. Each of them has its own privacy statement, which describes what it does with the data it receives.</p>
<h2>Application Stores and In-App Review</h2>
<p>The Application is distributed through the Apple App Store and Google Play. When it asks You for a rating, it uses the in-app review flow of the store: the store decides whether to show it, and any rating or review You give there goes to the store, not to the Operator. The Application's own star prompt neither keeps nor sends the number of stars You choose.</p>
<ul>
<li><p><strong>Apple App Store:</strong> provided by Apple Inc. Its privacy policy can be viewed at <a href="${APPLE_PRIVACY}">${APPLE_PRIVACY}</a></p></li>
<li><p><strong>Google Play:</strong> provided by Google LLC. Its privacy policy can be viewed at <a href="${GOOGLE_PRIVACY}">${GOOGLE_PRIVACY}</a></p></li>
</ul>
<h2>App Tracking Transparency</h2>
<p>On iOS, the Application asks through Apple's App Tracking Transparency prompt whether it may track You. iOS keeps Your answer, and You can change it at any time in the Settings of Your Device. The Application's own code does not act on the answer and does not read the advertising identifier of Your Device.</p>
<ul>
<li><p><strong>App Tracking Transparency:</strong> provided by Apple Inc. as part of iOS. See <a href="${APPLE_PRIVACY}">Apple's privacy policy</a>.</p></li>
</ul>
<h2>Analytics and Crash Reporting</h2>
<p>Usage Data and error reports, as described above, go to the analytics and crash reporting services that the Operator has connected to the Application, and contain nothing beyond what this Privacy Policy describes. You may ask Us at any time which services these are.</p>
<h2>Configuration and Hosting</h2>
<p>The configuration document, and in a web browser the Application itself, are served from addresses run by the Operator or by its hosting provider on its behalf, which see each request as described under Remote Configuration.</p>

<h1>Children's Privacy</h1>
<p>The Application is not directed at anyone under the age of 13, or under the higher age that the law of Your country sets for consenting to the processing of Personal Data, and We do not knowingly collect Personal Data from them. If You are a parent or guardian and You learn that Your child has written to Us, please contact Us and We will delete the message.</p>

<h1>Links to Other Websites</h1>
<p>This Privacy Policy and the Application contain links to websites that are not operated by Us, such as the privacy statements named above. If You follow such a link, You will be directed to that website. We strongly advise You to review the privacy policy of every site You visit.</p>
<p>We have no control over and assume no responsibility for the content, privacy policies or practices of any websites or services of other parties.</p>

<h1>Changes to this Privacy Policy</h1>
<p>We may update this Privacy Policy from time to time. A changed Privacy Policy is published with a new version of the Application, and the "Last updated" date at the top of this page shows when it last changed. If a change affects what data leaves Your Device, We will also announce it in the release notes of the new version before it takes effect.</p>
<p>You are advised to review this Privacy Policy periodically for any changes. Changes are effective when they are published with the Application.</p>
${contactSection('this Privacy Policy', o)}
`);
}

const OPERATOR: Operator = { name: OPERATOR_NAME, contact: OPERATOR_CONTACT, supportEmail: SUPPORT_EMAIL };

export const TermsConditions: LegalDocument = { html: termsConditionsHtml(OPERATOR) };
export const PrivacyPolicy: LegalDocument = { html: privacyPolicyHtml(OPERATOR) };
export const EULA: LegalDocument = { html: eulaHtml(OPERATOR) };

/**
 * The documents the viewer opens, by the name their address carries. Their
 * titles stay in English whatever catalogue is in force: they name the
 * documents, which exist in English only.
 */
export const DOCUMENT_PAGES = {
  terms: { title: 'Terms of Service', html: TermsConditions },
  privacy: { title: 'Privacy Policy', html: PrivacyPolicy },
  eula: { title: 'EULA', html: EULA },
} as const satisfies Record<DocumentName, { title: string; html: LegalDocument }>;
