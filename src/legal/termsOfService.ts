// The terms of service shown whole before an account type is chosen. Supplied by the operator of the service; replace the text, not its shape.
export const termsOfService = `KOVALA TERMS OF SERVICE

Welcome to Kovala. Kovala is a football skill-development service that connects players, coaches and parents. Players train, record attempts at skill challenges and receive feedback from a coach; coaches review those attempts, build workouts and follow their players; parents create and look after the accounts of their children. These Terms of Service ("Terms") are an agreement between you and the operator of Kovala ("we", "us", "our") and govern your use of the Kovala app, the web app and everything offered through them (together, the "Service"). Please read them carefully. By pressing "Agree", creating an account, signing in or otherwise using the Service you accept these Terms and our Privacy Policy. If you do not accept them, do not use the Service.

1. ACCEPTANCE OF THESE TERMS
(a) These Terms apply to every person who uses the Service, whether as a player, a coach, a parent, a child using an account created by a parent, or a guest trying the Service without an account of their own.
(b) If you use the Service on behalf of a club, academy, school or other organisation, you confirm that you are allowed to accept these Terms for that organisation, and "you" then includes that organisation.
(c) Some features carry additional rules that are shown where the feature is offered, for example the conditions for PRO coach status. Those rules form part of these Terms; where they conflict with these Terms, the feature's own rules apply to that feature.
(d) Nothing in these Terms takes away rights that you have under the consumer protection laws of the country where you live and that cannot be limited by agreement.

2. WHO MAY USE THE SERVICE
(a) You may create a player, coach or parent account for yourself only if you are old enough to agree to these Terms in your country, or if a parent or legal guardian agrees to them for you.
(b) Children may use the Service through a child account that a parent or legal guardian creates and manages from a parent account. A child account signs in with a username chosen by the parent instead of an e-mail address.
(c) Coaches must be adults. By registering as a coach you confirm that you are at least 18 years old and that nothing prevents you by law from working with young people in a coaching capacity.
(d) You may not use the Service if we have previously closed your account for a breach of these Terms, or if using it would break a law that applies to you.

3. ACCOUNTS AND SIGN-IN
(a) To use most of the Service you need an account. You can register with an e-mail address and a password or sign in with Facebook Login. We may send a verification e-mail to the address you give, and some features may wait until the address has been verified.
(b) You must give accurate details when you register and keep them up to date. Choose a password of at least eight characters that you do not use elsewhere, and keep it secret. You are responsible for everything that happens under your account until you tell us that it has been misused.
(c) If you forget your password, you can ask for a password-reset e-mail from the sign-in screen. We will never ask you for your password by e-mail, message or telephone.
(d) The Service may remember your sign-in on your device so that you do not have to type your details each time. Sign out from the settings screen if other people use your device.
(e) Tell us at once through the contact page if you believe that someone else has used your account. We may suspend an account while we look into possible misuse.

4. CHILD ACCOUNTS AND PARENTAL RESPONSIBILITY
(a) A parent account may create and manage up to three child accounts. The parent chooses the child's username and password, the child's coach and the child's profile details, and may change them later.
(b) By creating a child account you confirm that you are the child's parent or legal guardian, or that you have the authority of the parent or guardian, and you accept these Terms on the child's behalf.
(c) You are responsible for supervising the child's use of the Service, for the videos the child records and submits, and for making sure that the child trains safely and in a suitable place.
(d) A child's account is linked to the parent account that created it. The parent can see the child's progress and settings. Deleting the parent account does not by itself delete the child accounts; delete them first if you no longer want them.
(e) If you believe that a child account has been created without the permission of the child's parent or guardian, contact us and we will look into it promptly.

5. GUEST ACCESS
(a) The guest entry lets anyone try the player side of the Service without registering. All guests share one guest player, so progress, items and settings made as a guest are visible to and can be changed by other guests.
(b) Do not record or submit videos of yourself or anyone else as a guest, and do not enter personal details into the guest player. Guest submissions may be removed at any time without notice.
(c) We may reset the guest player, limit what guests can do or withdraw guest access at any time.

6. PLAYER ACCOUNTS
(a) A player account follows the player's progress through a ladder of shields, each with its own set of skill challenges. Progress, medals, skill ratings, energy and items are features of the Service and have no value outside it.
(b) Every player is linked to exactly one coach: the default free coach, a PRO coach from the published list, or a coach chosen by their coach ID. The linked coach can see the player's profile, submitted attempts and progress.
(c) You may change your coach from the settings screen. When you change coach, your new coach can see your history of submitted attempts and your earlier coach can no longer review new ones.
(d) Your profile, including your username, position, date of birth and profile photo, is visible to your coach. Your player card shows your username, photo and skill ratings and can be shared by you as an image.

7. COACH ACCOUNTS
(a) A coach account lets you review the attempts that your players submit, keep a list of your players, build workouts from the video library, assign workouts to players and upload your own library videos.
(b) Each coach receives a short public coach ID. Anyone who knows your coach ID can link a player account to you, so share it only with the players you intend to coach. You may remove a player from your list at any time.
(c) You agree to review attempts honestly and fairly, to give feedback that is respectful and suitable for young players, and to keep what you learn about your players confidential. You must not contact players outside the Service through details obtained from it unless the player, or for a child the parent, has agreed.
(d) You are solely responsible for the advice, instructions and workouts that you give through the Service, and for holding any qualifications, checks or insurance that the law of your country requires for coaching young people.

8. PRO COACH STATUS
(a) Coaches may apply for PRO status by sending a résumé through the Service. PRO coaches appear in the list that players and parents see when they choose a coach.
(b) We decide at our discretion whether to grant PRO status, and we may ask for further information or documents before we decide. We may withdraw PRO status at any time, for example if complaints are made or if information in an application proves to be untrue.
(c) By applying you confirm that everything in your application is true and that you are allowed to share any documents you upload. We keep the application for as long as it is needed to decide on it and to handle any later questions about it.
(d) PRO status is a listing in the Service. It is not an endorsement of your qualifications or services by us, and it does not make you our employee, agent or partner.

9. COACH SELECTION AND CHANGING COACHES
(a) When you register as a player you are linked to the default free coach. You may then choose a PRO coach from the list or enter the coach ID of any coach.
(b) Parents choose and change the coach of each of their children. The child cannot change coach without the parent.
(c) The availability of a particular coach is not guaranteed. A coach may stop using the Service, may remove a player from their list or may lose PRO status. If that happens you can choose another coach at any time.
(d) Any arrangement that you make with a coach outside the Service, including any payment, is between you and the coach. We are not a party to it and are not responsible for it.

10. RECORDING AND SUBMITTING VIDEOS
(a) The Service lets players record attempts at skill challenges with the camera of their device, review each recording and decide whether to submit it to their coach or discard it.
(b) Only record in a safe place and only record yourself or people who have agreed to be recorded. Do not record people who have not agreed, especially other children, and do not record in places where filming is not allowed.
(c) Reviewing a recording uses one unit of energy and counts as an attempt at the challenge. Discarding many attempts at one challenge may lock the challenge for a day, as explained in the app.
(d) A submitted attempt is stored by us and shown to your coach, who may pass or fail it and add a comment. Submitted attempts stay in your submission history until your account is deleted.
(e) We may remove a video that breaks these Terms and may suspend the account that submitted it.

11. REVIEWS, MEDALS AND PROGRESS
(a) A passed attempt awards a medal according to the number of attempts taken and raises the skill ratings that the challenge trains. A failed attempt reopens the challenge so that you can try again.
(b) Reviews reflect the judgement of your coach. We do not check individual reviews and do not guarantee that a review is correct, but we will look into a complaint that a coach is acting unfairly or inappropriately.
(c) When every challenge of a shield has a medal you may level up to the next shield and receive a free item. The rules for medals, ratings, shields and rewards may change as we improve the Service.
(d) Progress in the Service is a training aid. It is not a certificate of ability and must not be presented as one.

12. ENERGY, ITEMS AND REWARDED ADVERTS
(a) Play is metered by energy, which refills over time. Items such as waters, speed-ups and tickets relax these limits or are counted for later features, as described in the app.
(b) Energy and items are a licence to use features of the Service. They are not money, have no cash value, cannot be sold or transferred and are lost when the account is deleted.
(c) Some items or refills may be offered in exchange for watching a rewarded advert. The reward is granted only when the advertising network reports that the advert was watched to the end. We are not responsible if an advert cannot be shown.
(d) We may change the amounts, timings and availability of energy, items and rewards at any time, and may correct any amounts that were granted in error.

13. WORKOUTS AND TRAINING CONTENT
(a) The Service offers built-in workouts and workouts created by coaches, made from videos in the library. Players can follow workouts, mark them as done and see their daily training.
(b) Coaches may create, edit and assign workouts only from content that they are allowed to use. A coach who assigns a workout is responsible for its suitability for the players who receive it.
(c) Training content is provided for general information and practice. It does not replace instruction, supervision or medical advice given in person by a qualified professional.
(d) We may add, change or remove workouts and library videos at any time.

14. YOUR CONTENT AND THE LICENCE YOU GRANT
(a) "Your content" means everything that you put into the Service: profile details and photos, recorded attempts, comments, workouts, uploaded library videos, résumés and any other material.
(b) You keep ownership of your content. You grant us a worldwide, non-exclusive, royalty-free licence to store, copy, process, transmit and display your content only as needed to provide, secure and improve the Service, including showing it to the coaches, players and parents that the Service links you with.
(c) We will not use your recorded attempts or profile photos in advertising or publicity without your separate permission, or for a child the permission of the parent.
(d) You confirm that you own your content or are allowed to share it, that it does not infringe anyone's rights and that everyone who appears in it has agreed to appear.
(e) The licence ends when your content is deleted from the Service, except for copies kept for a limited time in backups or where the law requires us to keep them.

15. ACCEPTABLE USE
(a) You agree not to upload, record or send anything that is unlawful, harmful, threatening, abusive, harassing, defamatory, obscene, hateful or discriminatory, or that shows or encourages dangerous behaviour.
(b) You agree not to bully, intimidate or exploit any user, and in particular not to seek personal contact with a child through the Service for any purpose other than coaching within the Service.
(c) You agree not to impersonate any person, create accounts by automated means, share your account with others, sign in to another person's account, or create more accounts than the Service allows.
(d) You agree not to interfere with the Service or its security, not to probe, scan or test it for weaknesses without our written permission, not to read data that is not meant for you, and not to copy, change, decompile or resell any part of it except as the law expressly allows.
(e) You agree not to use the Service to advertise or sell goods or services to other users unless we have agreed to it in writing.
(f) Report content or behaviour that breaks these rules through the contact page. We may remove content, limit features or suspend accounts to protect users, especially children.

16. SAFETY, PHYSICAL ACTIVITY AND HEALTH
(a) Football training is physical activity and carries a risk of injury. Warm up before training, train within your limits, use suitable footwear and equipment, and stop at once if you feel pain, dizziness or shortness of breath.
(b) Consult a doctor before starting a training programme if you have a medical condition, an injury, or any doubt about your fitness to train.
(c) Choose a safe place to train and record, away from traffic, water, breakable objects and other people who could be hurt. Children should train under the supervision of an adult.
(d) You use the training content and follow the advice of coaches at your own risk, to the extent that the law allows.

17. INTELLECTUAL PROPERTY OF THE SERVICE
(a) The Service, including its software, design, pictures, shields, medals, challenges, library videos, built-in workouts, texts and the Kovala name and logo, belongs to us or our licensors and is protected by copyright, trade mark and other laws.
(b) We grant you a personal, non-exclusive, non-transferable, revocable licence to use the Service for your own training, coaching or family purposes in accordance with these Terms.
(c) You may share your own player card through the share feature of the app. You may not otherwise copy, publish or distribute content of the Service without our written permission.
(d) If you send us ideas or suggestions for the Service, we may use them freely and without any obligation to you.

18. ADVERTISING
(a) The Service may show adverts, including rewarded video adverts that you choose to watch in exchange for items. Adverts are provided by an advertising network whose own terms and privacy policy apply to them.
(b) We try to show only adverts that are suitable for the audience of the Service, but we do not check every advert. Report any unsuitable advert to us through the contact page.
(c) We are not responsible for the products or services offered in adverts, and any dealings you have with an advertiser are between you and the advertiser.

19. PUSH MESSAGES AND COMMUNICATIONS
(a) If you allow it on your device, the Service stores a push-messaging token for player and coach accounts so that we can notify you, for example when a coach has reviewed an attempt or a player has submitted one.
(b) You can stop push messages at any time in the settings of your device. Turning them off does not affect your account.
(c) We may send you e-mails about your account, such as verification and password-reset e-mails and important changes to the Service or these Terms. These messages are part of the Service and you cannot opt out of them while you keep your account.

20. THIRD-PARTY SERVICES
(a) You may sign in with Facebook Login. When you do, Facebook shares your public profile and e-mail address with us as described in our Privacy Policy, and Facebook's own terms and policies apply to your use of Facebook.
(b) The Service relies on hosted services for sign-in, data storage, file storage, push messaging and advertising. Their availability is outside our full control.
(c) Links to web pages outside the Service, such as our contact page or shared player cards, open in your device's browser or in other apps. We are not responsible for the content of third-party sites.

21. AVAILABILITY, CHANGES AND UPDATES
(a) We work to keep the Service available and secure, but we do not promise that it will always be available, uninterrupted, free of errors or compatible with every device.
(b) We may change, add or remove features, challenges, items and content, and may release updates that you need to install to keep using the Service.
(c) We may stop offering the Service, in whole or in part. Where we can, we will give reasonable notice in the app or by e-mail before we stop offering the Service as a whole.
(d) Planned maintenance may make the Service unavailable for short periods. Your progress is stored on our servers and is not lost because the Service was briefly unavailable.

22. FEES AND PAID FEATURES
(a) The Service is currently offered free of charge to players, coaches and parents. Items, energy and rewards are obtained through play or rewarded adverts and are never sold for money in the Service.
(b) If we introduce paid features in the future, we will show the price, what it includes and any conditions before you pay, and no payment will be taken without your clear confirmation.
(c) A coach who charges players for coaching does so outside the Service and on the coach's own terms. We do not collect, hold or refund such payments.
(d) Your mobile network or internet provider may charge you for the data that the Service uses, in particular when recording, uploading or watching videos. Those charges are your responsibility; consider using a Wi-Fi connection for video.

23. PRIVACY AND DATA PROTECTION
(a) Our Privacy Policy explains what information we collect, why we collect it, who can see it and how long we keep it. It forms part of these Terms.
(b) You agree to handle the personal information of other users that you see in the Service, such as players' names, photos, dates of birth and videos, only for the purpose for which the Service shows it to you and in accordance with the data protection laws that apply to you.
(c) Coaches in particular must not copy, download, publish or keep the videos and details of their players outside the Service, except where the player, or for a child the parent, has agreed and the law allows it.
(d) Parents may ask us for a copy of the information we hold about their child's account, and for its correction or deletion, as described in the Privacy Policy.

24. SECURITY
(a) We use reasonable technical and organisational measures to protect the Service and the information in it, including encrypted connections between the app and our servers and access rules that limit what each account can read and change.
(b) No system is completely secure. Keep your device locked, keep the app and your device's software up to date, and do not install modified versions of the app.
(c) If you find a security weakness in the Service, please report it to us through the contact page and give us a reasonable time to fix it before telling anyone else. Do not access, change or delete data that is not yours while testing.
(d) We will tell affected users, and the authorities where the law requires, if a security incident puts their information at risk.

25. CONTENT MODERATION AND REPORTS
(a) We do not review every video, comment or profile before it appears in the Service, but we may review content at any time to keep the Service safe and to enforce these Terms.
(b) You can report content or behaviour that you believe breaks these Terms through the contact page. Please describe what you saw, where, and which accounts were involved. Reports about the safety of a child are handled first.
(c) When we receive a report we may remove or hide content, warn the account concerned, limit its features, suspend it or close it, depending on how serious the breach is and whether it has happened before.
(d) Where we believe that a child is at risk of harm or that a crime has been committed, we may share information with the police or child protection authorities as the law allows or requires.
(e) If your content was removed or your account limited and you believe we made a mistake, you may ask us to look at the decision again through the contact page.

26. NOTICES OF INFRINGING CONTENT
(a) We respect the intellectual property of others and expect users to do the same. If you believe that content in the Service infringes your copyright or other rights, send us a notice through the contact page.
(b) Your notice should identify the work or right concerned, the content that you believe infringes it and where it appears in the Service, your contact details, and a statement that the information in the notice is accurate and that you are the owner of the right or are authorised to act for the owner.
(c) We will remove or disable access to content that we reasonably believe infringes the rights of others, and we may close the accounts of users who infringe repeatedly.
(d) A user whose content was removed after a notice may send us a counter-notice explaining why the removal was a mistake. We will consider it and may restore the content where the law allows.

27. DEVICES AND PERMISSIONS
(a) Parts of the Service need permissions on your device, such as the camera and microphone for recording attempts, the photo library for choosing a profile photo, files for uploading documents and videos, and notifications for push messages.
(b) The Service asks for each permission when it first needs it. You may refuse or withdraw a permission in your device settings; the features that depend on it will then not work, but the rest of the Service remains available.
(c) The Service stores a small amount of information on your device, such as whether the app has been opened before and your remembered sign-in, so that it can work as intended.
(d) You are responsible for having a compatible device, an internet connection and enough storage space to record and upload videos.

28. SHARED PLAYER CARDS
(a) The share feature turns your player card into an image that you can send through the apps on your device together with a link to the Service.
(b) Once you share your card, the people you share it with may keep and forward it, and we cannot withdraw it. Think before you share, and parents should decide whether a child's card is shared.
(c) Do not share the player card of another user without their permission.

29. NEW AND TRIAL FEATURES
(a) We may offer some features as trials or early versions so that we can learn how they are used. Such features may change often, may not work as expected and may be withdrawn without notice.
(b) Information that you enter into a trial feature is handled in accordance with our Privacy Policy in the same way as information entered anywhere else in the Service.
(c) We welcome feedback on trial features through the contact page.

30. EVENTS OUTSIDE OUR CONTROL
(a) We are not responsible for any failure or delay in providing the Service that is caused by events outside our reasonable control, such as failures of networks, hosted services or power supplies, natural disasters, epidemics, strikes, war or acts of government.
(b) If such an event affects the Service, we will take reasonable steps to limit its effect and to restore the Service as soon as we can.

31. LANGUAGE AND NOTICES
(a) These Terms are written in English. If we provide a translation, the English version applies where the two differ, unless the law of your country requires otherwise.
(b) We may give you notices about the Service and these Terms in the app, by e-mail to the address of your account or, for a child account, to the parent's address. You may give us notices through the contact page.
(c) A notice sent by e-mail is treated as received when it is sent, unless we learn that it was not delivered.

32. SUSPENSION, TERMINATION AND ACCOUNT DELETION
(a) You may delete your account at any time from the settings screen. Deleting an account removes your sign-in and detaches your device from it; your records and content are removed as described in our Privacy Policy.
(b) We may suspend or close your account, remove your content or limit your access if you seriously or repeatedly break these Terms, if we must do so by law, or if your use of the Service puts other users, especially children, at risk.
(c) Where reasonable, we will tell you why we have acted and give you a chance to respond, unless doing so would break the law, harm an investigation or put someone at risk.
(d) Sections of these Terms that by their nature should survive the end of your account, including those on content licences already granted, disclaimers, limitation of liability, indemnity and disputes, continue to apply after your account ends.

33. DISCLAIMERS
(a) The Service is provided "as is" and "as available". To the extent that the law allows, we give no warranties of any kind, express or implied, including warranties of fitness for a particular purpose, merchantability, accuracy or non-infringement.
(b) We do not guarantee any improvement in skill, selection for any team, or any other result from using the Service.
(c) Coaches, players and parents are independent users of the Service. We do not employ, supervise or vouch for coaches and are not responsible for what users say or do, although we act on reports of misconduct.

34. LIMITATION OF LIABILITY
(a) To the extent that the law allows, we are not liable for any indirect, incidental, special or consequential loss, for loss of data, profits, goodwill or opportunity, or for any loss that was not reasonably foreseeable when you started using the Service.
(b) To the extent that the law allows, our total liability to you for all claims relating to the Service in any twelve-month period is limited to the amount you paid us for the Service in that period, or a nominal amount if you paid nothing.
(c) Nothing in these Terms limits our liability for death or personal injury caused by our negligence, for fraud, or for any other liability that cannot be limited or excluded by law.

35. INDEMNITY
(a) You agree to compensate us for reasonable losses, costs and claims brought by third parties that arise from content you put into the Service or from your breach of these Terms, to the extent that the law allows.
(b) We will tell you promptly about any such claim, let you take part in defending it and not settle it without your agreement where your agreement is reasonably required.
(c) This section does not apply to consumers to the extent that the consumer protection laws of their country do not allow it.

36. GOVERNING LAW AND DISPUTES
(a) These Terms are governed by the laws of the country in which the operator of the Service is established, without regard to its conflict of laws rules. If you are a consumer, you also keep the protection of the mandatory laws of the country where you live.
(b) If you have a complaint, please contact us first through the contact page. Most concerns can be resolved quickly in that way, and we will answer every complaint within a reasonable time.
(c) If a dispute cannot be resolved informally, it may be brought before the courts that have jurisdiction under the applicable law. If you are a consumer, you may also bring proceedings in the courts of the place where you live.

37. CHANGES TO THESE TERMS
(a) We may change these Terms from time to time, for example to reflect new features, changes in the law or lessons learned from running the Service.
(b) We will tell you about material changes in the app or by e-mail before they take effect. If you keep using the Service after the changes take effect, you accept the changed Terms. If you do not accept them, you may delete your account.
(c) The version of these Terms shown in the app is the version that applies.

38. GENERAL PROVISIONS
(a) These Terms, together with our Privacy Policy and any rules of particular features, are the whole agreement between you and us about the Service.
(b) If a court finds any part of these Terms to be invalid or unenforceable, the rest of the Terms stay in force and the part concerned applies to the greatest extent allowed.
(c) If we do not enforce a right under these Terms at once, we have not given it up and may still enforce it later.
(d) You may not transfer your rights or obligations under these Terms to anyone else. We may transfer ours to another organisation that takes over the Service, provided that your rights under these Terms are not reduced.
(e) Nobody other than you and us has any right to enforce these Terms.

39. CONTACT
(a) Questions, complaints and reports about the Service, these Terms or the behaviour of other users can be sent to us through the contact page linked from the settings screen of the app.
(b) When you write to us about an account, please give the account's username and e-mail address, or for a child account the parent's e-mail address, so that we can find it. Never send us your password.`;
