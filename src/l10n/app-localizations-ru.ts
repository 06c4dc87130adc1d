/*
 * Supplies the Russian interface text of the app behind the same contract as the Portuguese class.
 * Fixed wording is held in read-only fields set during construction, and methods build the
 * sentences that contain a name, an address, an amount or a number. Relative times use
 * abbreviations to avoid Russian number agreement, whereas stars and replies are spelled out and
 * therefore choose among three noun forms from the last digits of the count. The methods depend
 * only on their arguments, so they can be called in any order.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * Being checked against the interface, this class has to gain a matching member whenever a
 * required key is added to the contract. The compiler compares names and types only: text left in
 * another language, or a lost \n, passes unnoticed and has to be caught by reading.
 */
export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName: string;
  /**
   * Omitting the argument records 'ru'. Another tag is stored unchanged and has no influence on
   * the wording or on the plural rules below, which are written for Russian.
   */
  constructor(localeName = 'ru') {
    this.localeName = localeName;
  }

  readonly aboutApp = 'О приложении';
  readonly active = 'В работе';
  readonly activeCases = 'Активные дела';
  readonly addComment = 'Добавьте комментарий (необязательно)';
  readonly address = 'Адрес';
  readonly allCategories = 'Все';
  readonly analyzingDocument = 'Анализ документа...';
  readonly appeal = 'Апелляционная жалоба';
  /**
   * Kept in Latin letters and left undeclined, also where the name is typed out again in
   * describeYourQuestion, legalDisclaimer and unlockApp. Those copies do not follow this field.
   */
  readonly appTitle = 'Quorvel';
  /**
   * One letter separates this from archived: 'В архив' is the action of moving something to the
   * archive, 'В архиве' is the state of being there. Swapping them would make a button read like a
   * status.
   */
  readonly archive = 'В архив';
  readonly archiveCase = 'Архивировать дело';
  readonly archiveCaseConfirm =
    'Это дело будет удалено из вашего списка. Отменить это действие невозможно.';
  readonly archived = 'В архиве';
  readonly askAQuestion = 'Задать вопрос';
  readonly askAQuestionDesc = 'Чат с ИИ на любую юридическую тему';
  readonly attachFile = 'Прикрепить файл';
  readonly attachFilesOptional =
    'Приложите договоры, квитанции, фотографии или другие доказательства (необязательно)';
  readonly back = 'Назад';
  readonly biometricLock = 'Биометрическая блокировка';
  readonly cancel = 'Отмена';
  readonly caseBrief = 'Резюме дела';
  readonly caseRestored = 'Дело восстановлено';
  readonly category = 'Категория';
  readonly categoryConsumer = 'Права потребителей';
  readonly categoryContract = 'Договоры';
  /**
   * Same text as corporateLaw, although the Portuguese class uses a shorter word for the category
   * than for the field of law. categoryLabor and laborLaw coincide here in the same way. Equal
   * Russian wording is therefore no reason to drop a key.
   */
  readonly categoryCorporate = 'Корпоративное право';
  readonly categoryCriminal = 'Уголовное право';
  readonly categoryDebt = 'Долги';
  readonly categoryFamily = 'Семейное право';
  readonly categoryImmigration = 'Иммиграция';
  readonly categoryLabor = 'Трудовое право';
  readonly categoryRealEstate = 'Недвижимость';
  readonly categoryTax = 'Налоги';
  readonly city = 'Город';
  /**
   * Means replies, not comments, and matches the noun that replyCount declines.
   */
  readonly comments = 'Ответы';
  /**
   * The legal term for an organization, the counterpart of individual, 'Физическое лицо'. The two
   * should be reworded as a pair; companyLabel holds the everyday word for a company.
   */
  readonly company = 'Юридическое лицо';
  readonly companyLabel = 'Компания';
  readonly companyName = 'Название компании';
  readonly companyRegNumber = 'Регистрационный номер';
  readonly complaint = 'Жалоба';
  readonly completed = 'Завершено';
  /**
   * Speaks of documents in the plural, as a general hint, while completeProfileForDocument refers
   * to the one document at hand. The rest of the sentence is the same, so an edit to one usually
   * belongs in the other.
   */
  readonly completeProfileBanner = 'Заполните профиль, чтобы создавать документы';
  readonly completeProfileForDocument = 'Заполните профиль, чтобы создать документ';
  readonly connecting = 'Подключение...';
  readonly connectionError = 'Ошибка соединения';
  readonly connectionLost = 'Соединение потеряно. Проверьте подключение к интернету.';
  readonly consultationReport = 'Отчёт о консультации';
  readonly contactPerson = 'Контактное лицо';
  readonly contactSupport = 'Связаться с поддержкой';
  readonly continueConsultation = 'Задать уточняющий вопрос';
  readonly contractLaw = 'Договорное право';
  readonly contractReview = 'Проверка договора';
  readonly copiedToClipboard = 'Скопировано в буфер обмена';
  readonly copy = 'Копировать';
  readonly corporateLaw = 'Корпоративное право';
  readonly country = 'Страна';
  readonly darkMode = 'Тёмная тема';
  readonly dataExported = 'Данные успешно экспортированы';
  readonly dateOfBirth = 'Дата рождения';
  readonly deleteAccount = 'Удалить аккаунт';
  readonly deleteAccountConfirm =
    'Все ваши данные, включая консультации, дела и файлы, будут безвозвратно удалены. Это действие нельзя отменить.';
  readonly deleteForever = 'Удалить навсегда';
  /**
   * The full term 'досудебная претензия' is declined to fit the sentence in demandLetterIncluded,
   * rentDepositRecoveryDesc and solveAProblemDesc, and shortened in rentDepositDesc. A search for
   * this exact form will miss those places when the term is changed.
   */
  readonly demandLetter = 'Досудебная претензия';
  readonly demandLetterIncluded = 'Включая досудебную претензию';
  readonly depositAmount = 'Сумма залога';
  readonly describeQuestion = 'Опишите ваш юридический вопрос...';
  /**
   * The \n separates the request from the sentence about the AI, so it needs a display that keeps
   * line breaks; ordinary HTML flow would show a space there.
   */
  readonly describeYourQuestion =
    'Подробно опишите ваш юридический вопрос.\nИИ Quorvel проанализирует вашу ситуацию.';
  readonly description = 'Описание';
  /**
   * Literally 'delete', which suits a draft or typed answers. discardChanges uses a verb for
   * undoing instead, because there the edits are dropped and not the data itself.
   */
  readonly discard = 'Удалить';
  readonly discardDraft = 'Удалить черновик?';
  readonly discardDraftMessage =
    'У вас есть неотправленное сообщение. Вы действительно хотите выйти?';
  readonly discardChanges = 'Отменить изменения?';
  readonly discardChangesMessage = 'Изменения ваших данных ещё не сохранены.';
  readonly discardIntake = 'Удалить введённые ответы?';
  readonly discardIntakeMessage = 'Введённое для этого дела ещё не отправлено.';
  readonly disclaimerAccept = 'Я понимаю и принимаю';
  /**
   * Introduction and four bullets in one string, separated by \n\n, with the bullet characters
   * typed into the text. Keep the number and order of the points equal to the Portuguese version,
   * so that users of both languages accept the same terms.
   */
  readonly disclaimerText =
    'Прежде чем начать, ознакомьтесь со следующей важной информацией:\n\n• Этот сервис предоставляет общую правовую информацию на основе анализа с помощью ИИ.\n\n• Эта информация не является юридической консультацией, и на неё не следует полагаться как на таковую.\n\n• Чтобы получить профессиональную юридическую помощь с учётом вашей конкретной ситуации, обратитесь к практикующему адвокату.\n\n• Вы пользуетесь сервисом на свой страх и риск.';
  readonly disclaimerTitle = 'Сервис правовой информации';
  readonly document = 'Документ';
  readonly documentBeingGenerated = 'Документ создаётся...';
  readonly documentCopied = 'Текст документа скопирован в буфер обмена';
  /**
   * Tells the user that this browser cannot share and that the PDF was downloaded. The key alone
   * suggests a successful share, so show it for the download path only.
   */
  readonly documentSharedAsPdf = 'В этом браузере нельзя поделиться: PDF-файл скачан';
  readonly documentReady = 'Ваш документ готов!';
  readonly documentReadyDescription = 'Просмотрите и скачайте ваш юридический документ';
  readonly documents = 'Документы';
  readonly downloadFailed = 'Не удалось скачать';
  readonly email = 'Электронная почта';
  readonly emailNotifications = 'Уведомления по эл. почте';
  readonly employmentRights = 'Трудовые права';
  readonly enterCode = 'Введите код';
  readonly enterEmailSubtitle = 'Введите адрес электронной почты, чтобы получить код для входа';
  /**
   * The digit count is repeated in codeSentTo, and both are plain text that must be changed
   * together if codes get another length.
   */
  readonly enterSixDigitCode = 'Введите 6-значный код';
  readonly enterValidEmail = 'Введите корректный адрес эл. почты';
  readonly errorGeneric = 'Ошибка';
  readonly errorOccurred = 'Произошла ошибка. Попробуйте ещё раз.';
  /**
   * This text covers a server that could not be reached, errorTimeout one that took too long to
   * answer, and errorRefused one that answered and declined. Keeping the three apart tells the
   * user whether the connection or the request itself was the problem.
   */
  readonly errorNoConnection = 'Не удалось подключиться к серверу';
  readonly errorRefused = 'Сервер отклонил запрос';
  readonly errorServer = 'Сервер не смог выполнить запрос. Попробуйте позже.';
  readonly errorSignedOut = 'Вы больше не в системе. Войдите снова.';
  readonly errorTimeout = 'Сервер слишком долго не отвечал';
  /**
   * The Latin abbreviation GDPR is kept in Russian here and in the other data protection texts,
   * where the Portuguese class has RGPD.
   */
  readonly exportData = 'Экспорт моих данных (GDPR)';
  readonly exportFailed = 'Не удалось экспортировать данные';
  readonly failedToLoadCases = 'Не удалось загрузить дела';
  readonly failedToLoadDocument = 'Не удалось загрузить документ';
  readonly failedToLoadScenarios = 'Не удалось загрузить сценарии';
  readonly failedToSendCode = 'Не удалось отправить код. Попробуйте ещё раз.';
  readonly failedToSendEmail = 'Не удалось отправить письмо';
  readonly failedToStart = 'Не удалось начать';
  readonly filesAndPhotos = 'Файлы и фото';
  /**
   * Uses the Russian unit МБ, and the number is fixed in the sentence. The Portuguese text carries
   * its own copy of the 10, so a new limit means editing both classes.
   */
  readonly fileTooLarge = 'Файл слишком большой. Максимальный размер — 10 МБ.';
  readonly fillIn = 'Заполнить';
  /**
   * The usual Russian form label for surname, given name and patronymic, which is why it is so
   * much shorter than the Portuguese label.
   */
  readonly fullName = 'ФИО';
  readonly gdprCompliance = 'Соответствие GDPR';
  readonly gdprDataProtection = 'GDPR / Защита данных';
  readonly generateDocument = 'Создать документ';
  readonly generatingDocumentStatus = 'Создание документа...';
  readonly getStarted = 'Начать';
  /**
   * The formal greeting without a name, in the same tone as hello. The texts address the user with
   * the polite 'вы', so an informal greeting would clash with them.
   */
  readonly helloShort = 'Здравствуйте!';
  readonly hideArchived = 'Скрыть архив';
  readonly hideText = 'Скрыть текст';
  readonly home = 'Главная';
  readonly howCanWeHelp = 'Чем мы можем помочь вам сегодня?';
  readonly howWasExperience = 'Как вам наш сервис?';
  readonly idCode = 'Личный код';
  readonly individual = 'Физическое лицо';
  readonly intellectualProperty = 'Интеллектуальная собственность';
  readonly invalidCode = 'Неверный или просроченный код';
  readonly invalidEmail = 'Введите корректный адрес электронной почты';
  readonly iUnderstandNotLegalAdvice =
    'Я понимаю, что это сервис правовой информации, а не юридическая консультация';
  readonly jurisdiction = 'Юрисдикция';
  readonly justNow = 'Только что';
  readonly keepEditing = 'Продолжить редактирование';
  readonly laborLaw = 'Трудовое право';
  readonly language = 'Язык';
  readonly lawyerRequestSent = 'Запрос отправлен! Мы свяжем вас с юристом.';
  readonly leaveComment = 'Оставьте комментарий (необязательно)';
  readonly legalBrief = 'Правовая справка';
  readonly legalConsultation = 'Правовой вопрос';
  readonly legalConsultations = 'Правовая информация';
  readonly legalDisclaimer =
    'Quorvel предоставляет только общую правовую информацию. Сервис не является юридической консультацией и не заменяет консультацию практикующего адвоката.';
  readonly legalDocument = 'Юридический документ';
  readonly legalOpinion = 'Юридическое заключение';
  /**
   * Same word as signIn in Russian, but the Portuguese class separates 'Iniciar sessão' from
   * 'Entrar', so both keys are needed.
   */
  readonly logIn = 'Войти';
  readonly microphonePermissionRequired = 'Требуется доступ к микрофону';
  readonly myCases = 'Мои дела';
  readonly myDetails = 'Мои данные';
  readonly needALawyer = 'Нужен юрист?';
  readonly newLegalCase = 'Новое дело';
  readonly newTicket = 'Новое обращение';
  readonly next = 'Далее';
  readonly noConnection = 'Нет соединения';
  readonly noConsultationsYet = 'Консультаций пока нет';
  readonly noScenariosAvailable = 'Нет доступных сценариев';
  readonly noTicketsDescription = 'Создайте обращение, если вам нужна помощь';
  readonly noTicketsYet = 'Обращений пока нет';
  /**
   * The abbreviated forms of off and on stay the same whatever the gender of the setting's name,
   * so one pair fits next to any label.
   */
  readonly off = 'Выкл.';
  readonly on = 'Вкл.';
  /**
   * Broken by \n after the clause about the AI, so that each line reads as a unit. Shift the break
   * along with the words when editing.
   */
  readonly onboarding1Subtitle =
    'Получайте правовую информацию от ИИ\nв любое время и в любом месте';
  readonly onboarding1Title = 'Правовая информация 24/7';
  readonly onboarding2Subtitle =
    'Продвинутый ИИ изучает вашу ситуацию\nс учётом законов разных юрисдикций';
  readonly onboarding2Title = 'ИИ анализирует ваше дело';
  readonly openPdf = 'Открыть PDF';
  readonly other = 'Другое';
  readonly pdfGenerationFailed = 'Не удалось создать PDF';
  readonly personType = 'Тип аккаунта';
  readonly phone = 'Телефон';
  readonly photoGallery = 'Фото из галереи';
  readonly popular = 'ПОПУЛЯРНОЕ';
  readonly postalCode = 'Почтовый индекс';
  readonly privacyPolicy = 'Политика конфиденциальности';
  readonly processingRequest = 'Ваш запрос обрабатывается...';
  readonly profile = 'Профиль';
  readonly profileIncomplete = 'Не заполнено';
  readonly profileSaved = 'Профиль сохранён';
  readonly quickScenarios = 'Быстрый старт';
  readonly rateConsultation = 'Оцените консультацию';
  readonly readinessLabel = 'Готовность дела — добавьте подробности, чтобы анализ был точнее';
  readonly realEstate = 'Недвижимость';
  readonly recipientEmail = 'Эл. почта получателя';
  readonly reconnecting = 'Повторное подключение...';
  readonly refreshing = 'Обновление';
  readonly rentDeposit = 'Аренда / залог';
  readonly rentDepositDesc = 'Получите претензию для возврата залога';
  readonly rentDepositRecovery = 'Возврат залога за аренду';
  readonly rentDepositRecoveryDesc =
    'Верните арендный залог с помощью официальной досудебной претензии';
  readonly requiredField = 'Обязательное поле';
  readonly resendCode = 'Отправить код повторно';
  readonly codeResent = 'Новый код уже в пути';
  readonly restoreCase = 'Восстановить дело';
  /**
   * A single verb for repeating the action, while tryAgain is a longer phrase. Portuguese has one
   * text for both.
   */
  readonly retry = 'Повторить';
  readonly reviewAndSubmit = 'Проверка и отправка';
  readonly reviewYourCase = 'Проверьте данные дела перед отправкой';
  readonly saveProfile = 'Сохранить';
  /**
   * Title, Desc and Message belong together for each scenario. The Message texts are in the user's
   * own voice and avoid past-tense verbs with 'я' as subject, since those would reveal the
   * speaker's gender: 'Меня уволили' works for anyone. Keep to such constructions when rewording.
   */
  readonly scenarioContract = 'Проверка договора';
  readonly scenarioContractDesc = 'Риски, условия, обязательства';
  readonly scenarioContractMessage =
    'Мне нужна помощь в проверке договора на возможные риски и проблемы.';
  readonly scenarioFamily = 'Семейное право';
  readonly scenarioFamilyDesc = 'Развод, опека, наследство';
  readonly scenarioFamilyMessage = 'Мне нужна помощь, чтобы разобраться в вопросе семейного права.';
  readonly scenarioFine = 'Штраф / полиция';
  readonly scenarioFineDesc = 'Дорожные и административные штрафы';
  readonly scenarioFineMessage =
    'Мне выписали штраф или у меня возникла проблема с полицией, и мне нужна помощь, чтобы понять, какие у меня есть варианты.';
  readonly scenarioFired = 'Меня уволили';
  readonly scenarioFiredDesc = 'Незаконное увольнение, выходное пособие';
  readonly scenarioFiredMessage =
    'Меня уволили с работы, и мне нужна помощь, чтобы разобраться в моих правах и возможностях.';
  readonly scenarioGdpr = 'Защита данных';
  readonly scenarioGdprDesc = 'GDPR, конфиденциальность, утечка данных';
  readonly scenarioGdprMessage = 'У меня вопрос о защите данных и соблюдении GDPR.';
  readonly scenarioRental = 'Проблема с арендой';
  readonly scenarioRentalDesc = 'Залог, выселение, ремонт';
  readonly scenarioRentalMessage =
    'У меня проблема с арендой жилья, и мне нужна помощь, чтобы разобраться в моих правах.';
  readonly searchCases = 'Поиск дел...';
  readonly noMatchingCases = 'По вашему запросу дел не найдено';
  readonly clearSearch = 'Очистить поиск';
  readonly seeAll = 'Показать все';
  readonly selectLanguage = 'Выберите язык';
  readonly send = 'Отправить';
  readonly sendCode = 'Отправить код';
  readonly sendDocumentEmail = 'Отправить документ по эл. почте';
  readonly sessionExpired = 'Сеанс истёк';
  readonly sessionExpiredMessage =
    'Ваш сеанс завершён из-за отсутствия активности. Пожалуйста, войдите снова.';
  readonly share = 'Поделиться';
  readonly sharePdf = 'Поделиться PDF';
  readonly showArchived = 'Показать архив';
  readonly showText = 'Показать текст';
  readonly signIn = 'Войти';
  readonly signOut = 'Выйти';
  readonly skip = 'Пропустить';
  readonly solveAProblem = 'Получить документ';
  readonly solveAProblemDesc = 'Досудебная претензия, жалоба или апелляция по вашему делу';
  readonly startConsultation = 'Начать консультацию';
  /**
   * «Главная» repeats the value of home by hand. Renaming that tab without updating this sentence
   * would send new users to a label that no longer exists.
   */
  readonly startFirstConsultation = 'Создайте свой первый правовой запрос\nна вкладке «Главная»';
  readonly startYourConsultation = 'Начните консультацию';
  readonly stop = 'Стоп';
  readonly submit = 'Отправить';
  readonly submitCase = 'Отправить дело';
  /**
   * Shorter than submitCase, which names its object. The text is the same as send and submit, but
   * a separate key lets Portuguese say 'Enviar pedido'.
   */
  readonly submitTicket = 'Отправить';
  readonly supportTickets = 'Поддержка';
  /**
   * Reads 'as in the system', which works as an option to choose, whereas the Portuguese text is
   * just the noun. A literal translation of the key would lose that sense.
   */
  readonly system = 'Как в системе';
  readonly takePhoto = 'Сделать фото';
  readonly taxLaw = 'Налоговое право';
  readonly termsOfService = 'Условия использования';
  readonly ticketClosed = 'Это обращение закрыто';
  readonly ticketCreated = 'Обращение создано';
  readonly ticketCreateFailed = 'Не удалось создать обращение';
  readonly ticketDescription = 'Опишите вашу проблему';
  readonly ticketFieldsRequired = 'Пожалуйста, заполните все поля';
  readonly ticketNotFound = 'Обращение не найдено';
  /**
   * Neuter endings agree with 'обращение', the word for a ticket in this class. If that noun is
   * replaced, these three statuses and the ticket sentences have to be adjusted to its gender.
   */
  readonly ticketStatusClosed = 'Закрыто';
  readonly ticketStatusOpen = 'Открыто';
  readonly ticketStatusResolved = 'Решено';
  readonly ticketTitle = 'Тема';
  readonly total = 'Всего';
  readonly transcribing = 'Распознавание речи...';
  readonly transcriptionFailed = 'Не удалось распознать речь';
  readonly tryAgain = 'Попробовать снова';
  readonly typeReply = 'Введите ответ...';
  readonly unlockApp = 'Разблокировать Quorvel';
  readonly uploadFailed = 'Не удалось загрузить файл';
  readonly useDifferentEmail = 'Указать другой адрес';
  readonly user = 'Пользователь';
  readonly verifyCode = 'Подтвердить код';
  readonly verifyIdentity = 'Подтвердите свою личность, чтобы включить биометрическую блокировку';
  readonly view = 'Открыть';
  readonly viewDocument = 'Открыть документ';
  readonly voiceInput = 'Голосовой ввод';
  readonly voiceTooLong = 'Голосовое сообщение слишком длинное. Попробуйте записать покороче';
  readonly whatHappenedDeposit = 'Что случилось с вашим залогом?';
  readonly you = 'Вы';
  readonly yourActivity = 'Ваша активность';
  readonly yourName = 'Ваше имя (необязательно)';
  readonly close = 'Закрыть';
  readonly supportTeam = 'Служба поддержки';
  readonly contactEmailLabel = 'Эл. почта';
  readonly play = 'Воспроизвести';
  readonly pause = 'Пауза';
  /**
   * Names the playback position as a noun, since it describes a place in the recording and not an
   * action such as play.
   */
  readonly seek = 'Позиция воспроизведения';
  readonly remove = 'Удалить';

  /**
   * The line break comes after 'на адрес', so the address stands alone on the second line. It is
   * inserted as passed, and the noun before it carries the case ending, leaving the address itself
   * undeclined.
   */
  codeSentTo(email: string): string {
    return `Мы отправили 6-значный код на адрес\n${email}`;
  }
  consultationNumber(id: string): string {
    return `Консультация № ${id}`;
  }
  /**
   * The abbreviation 'дн.' avoids choosing between 'день', 'дня' and 'дней': 1, 2 and 5 all work
   * unchanged, as in '5 дн. назад'. Spelling the word out would require the same three-way choice
   * as in ratingStars.
   */
  daysAgo(n: number): string {
    return `${n} дн. назад`;
  }
  /**
   * EUR follows the amount here, so the argument should contain only the number, for example '750'
   * giving '750 EUR'. Parentheses let the country appear in its basic form; inside the sentence it
   * would need a case ending that the template cannot produce.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Это письмо поможет вам вернуть ${amount} EUR на основании законодательства об аренде (${country})`;
  }
  /**
   * Placing 'Документ' before the quoted title fixes the gender of 'готов', so the sentence stays
   * grammatical for any title.
   */
  documentReadyChat(title: string): string {
    return `📄 Документ «${title}» готов!`;
  }
  documentSentTo(email: string): string {
    return `Документ отправлен на адрес ${email}`;
  }
  /**
   * Expects a name that is not empty, since the comma and space are part of the template;
   * helloShort covers the other case.
   */
  hello(name: string): string {
    return `Здравствуйте, ${name}`;
  }
  /**
   * 'ч' and 'мин' in the next method are fixed abbreviations too, so neither needs plural logic.
   * The number is printed as received, and converting minutes to hours is left to the caller.
   */
  hoursAgo(n: number): string {
    return `${n} ч назад`;
  }
  minutesAgo(n: number): string {
    return `${n} мин назад`;
  }
  /**
   * Russian picks the noun form from the end of the number, not from whether it equals 1, so the
   * Portuguese two-way test would be wrong here. The checks assume a non-negative whole count; a
   * negative one drops through to the last form, because % keeps the sign in JavaScript.
   */
  ratingStars(n: number): string {
    const last = n % 10;
    // The last two digits are needed because 11 to 14 break the pattern of the last digit, also
    // inside larger numbers: 112 leaves 12 and is treated like 12.
    const tens = n % 100;
    // Singular for numbers ending in 1 except 11: 21 has last 1 and tens 21, giving '21 звезда',
    // while 111 has tens 11 and is passed on.
    if (last === 1 && tens !== 11) return `${n} звезда`;
    // Form for endings 2 to 4 outside 12 to 14. For 3, tens is 3 and below 12, giving '3 звезды';
    // for 24, tens is 24 and above 14, giving '24 звезды'; for 13 neither side holds, so it moves
    // on.
    if (last >= 2 && last <= 4 && (tens < 12 || tens > 14)) return `${n} звезды`;
    // Takes what remains: 0, endings 5 to 9 and 0, and 11 to 14, for example '5 звёзд' and '12
    // звёзд'.
    return `${n} звёзд`;
  }
  /**
   * Repeats the rule from ratingStars with the forms of 'ответ'; the logic is not shared, so a
   * change to the conditions must be made in both methods. Sample results are '1 ответ', '22
   * ответа' and '0 ответов'.
   */
  replyCount(n: number): string {
    const last = n % 10;
    const tens = n % 100;
    // Testing tens here keeps 11 out of the singular: last is 1, but the result must be '11
    // ответов'. With 101, tens is 1, so the singular '101 ответ' is returned.
    if (last === 1 && tens !== 11) return `${n} ответ`;
    // For 14, last is 4 but tens lies within 12 to 14, so the condition fails and the count
    // becomes '14 ответов'; 104 has tens 4 and gives '104 ответа'.
    if (last >= 2 && last <= 4 && (tens < 12 || tens > 14)) return `${n} ответа`;
    return `${n} ответов`;
  }
}
