/*
 * Supplies the Portuguese interface text of the app as one object that satisfies the shared
 * localization contract. Wording that takes no input sits in read-only fields filled in when an
 * instance is built; wording that depends on a value comes from small methods that put their
 * arguments into a template. The methods read neither the fields nor each other, so there is no
 * call order to respect once the object exists. The two counting methods also choose between
 * singular and plural. Nothing is looked up, cached or changed after construction.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * The implements clause makes the compiler compare this class with the contract, so a key that the
 * interface requires and this class lacks stops the build instead of showing up as blank text at
 * run time. Because the fields are readonly and have no annotation, each one gets its own literal
 * as its type; a subclass that tried to override a label with different wording would fail type
 * checking unless the field were first annotated as string.
 */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * Annotated as string because the value arrives through the constructor, unlike the text fields,
   * whose types come from their initializers.
   */
  readonly localeName: string;
  /**
   * The default applies when the argument is omitted or undefined; an empty string is stored as
   * given. The tag is only recorded and does not select wording: passing 'pt-PT' changes
   * localeName, while aboutApp is still 'Sobre'.
   */
  constructor(localeName = 'pt') {
    this.localeName = localeName;
  }

  /**
   * These initializers run before the constructor body, so localeName is still unset at this point
   * and no text here may be built from it. Text that needs a run-time value belongs in a method
   * further down.
   */
  readonly aboutApp = 'Sobre';
  readonly active = 'Em curso';
  readonly activeCases = 'Casos em curso';
  readonly addComment = 'Adicione um comentário (opcional)';
  readonly address = 'Endereço';
  readonly allCategories = 'Todas';
  readonly analyzingDocument = 'Documento em análise...';
  readonly appeal = 'Recurso';
  /**
   * The product name is also typed out inside describeYourQuestion, legalDisclaimer and unlockApp.
   * Those strings do not refer to this field, so a rename has to touch all four.
   */
  readonly appTitle = 'Quorvel';
  readonly archive = 'Arquivar';
  readonly archiveCase = 'Arquivar caso';
  readonly archiveCaseConfirm =
    'Este caso será removido da sua lista. Esta ação não pode ser desfeita.';
  /**
   * Masculine singular to agree with 'caso'. It describes a state, whereas archive above is the
   * verb for the action.
   */
  readonly archived = 'Arquivado';
  readonly askAQuestion = 'Fazer uma pergunta';
  readonly askAQuestionDesc = 'Converse com a IA sobre qualquer tema jurídico';
  readonly attachFile = 'Anexar ficheiro';
  readonly attachFilesOptional =
    'Anexe contratos, recibos, fotografias ou outras provas (opcional)';
  readonly back = 'Voltar';
  readonly biometricLock = 'Bloqueio biométrico';
  readonly cancel = 'Cancelar';
  readonly caseBrief = 'Resumo do caso';
  readonly caseRestored = 'Caso restaurado';
  readonly category = 'Categoria';
  readonly categoryConsumer = 'Consumo';
  readonly categoryContract = 'Contratos';
  readonly categoryCorporate = 'Societário';
  readonly categoryCriminal = 'Penal';
  readonly categoryDebt = 'Dívidas';
  readonly categoryFamily = 'Família';
  readonly categoryImmigration = 'Imigração';
  readonly categoryLabor = 'Trabalho';
  readonly categoryRealEstate = 'Imobiliário';
  readonly categoryTax = 'Fiscal';
  readonly city = 'Cidade';
  /**
   * The key says comments but the text means replies, in line with the wording of replyCount.
   * Translate from the text here, not from the key.
   */
  readonly comments = 'Respostas';
  /**
   * Same word as companyLabel in Portuguese, yet the two keys must stay apart: the Russian class
   * uses a term for a legal entity here and the ordinary word for a company there.
   */
  readonly company = 'Empresa';
  readonly companyLabel = 'Empresa';
  readonly companyName = 'Nome da empresa';
  readonly companyRegNumber = 'Número de registo';
  readonly complaint = 'Reclamação';
  readonly completed = 'Concluído';
  readonly completeProfileBanner = 'Complete o seu perfil para gerar documentos';
  readonly completeProfileForDocument = 'Complete o seu perfil para gerar o documento';
  readonly connecting = 'A ligar...';
  readonly connectionError = 'Erro de ligação';
  readonly connectionLost = 'Ligação perdida. Verifique a sua ligação à Internet.';
  readonly consultationReport = 'Relatório da consulta';
  readonly contactPerson = 'Pessoa de contacto';
  readonly contactSupport = 'Contactar o suporte';
  readonly continueConsultation = 'Fazer uma pergunta adicional';
  readonly contractLaw = 'Direito dos contratos';
  readonly contractReview = 'Revisão de contrato';
  readonly copiedToClipboard = 'Copiado para a área de transferência';
  readonly copy = 'Copiar';
  readonly corporateLaw = 'Direito societário';
  readonly country = 'País';
  readonly darkMode = 'Modo escuro';
  readonly dataExported = 'Dados exportados com sucesso';
  readonly dateOfBirth = 'Data de nascimento';
  readonly deleteAccount = 'Eliminar conta';
  readonly deleteAccountConfirm =
    'Todos os seus dados, incluindo consultas, casos e ficheiros, serão eliminados permanentemente. Esta ação não pode ser desfeita.';
  readonly deleteForever = 'Eliminar definitivamente';
  /**
   * The term 'carta de interpelação' returns in demandLetterIncluded, rentDepositDesc,
   * rentDepositRecoveryDesc and solveAProblemDesc. Change it in all of them together, or one kind
   * of letter will appear under two names.
   */
  readonly demandLetter = 'Carta de interpelação';
  readonly demandLetterIncluded = 'Inclui carta de interpelação';
  readonly depositAmount = 'Valor da caução';
  readonly describeQuestion = 'Descreva a sua questão jurídica...';
  /**
   * The \n is a deliberate break between the instruction and the sentence about the AI. Plain HTML
   * folds a newline into a space, so the break shows only where the display preserves line breaks.
   */
  readonly describeYourQuestion =
    'Descreva a sua questão jurídica em detalhe.\nA IA da Quorvel irá analisar a sua situação.';
  readonly description = 'Descrição';
  readonly discard = 'Descartar';
  /**
   * The discard texts come in pairs, a question as the title and a message saying what would be
   * lost: an unsent message, unsaved edits to personal data, or unsent answers for a case. Keep
   * each pair in step when rewording, because the titles alone do not explain the loss.
   */
  readonly discardDraft = 'Descartar rascunho?';
  readonly discardDraftMessage = 'Tem uma mensagem não enviada. Pretende mesmo sair?';
  readonly discardChanges = 'Descartar alterações?';
  readonly discardChangesMessage = 'As alterações aos seus dados ainda não foram guardadas.';
  readonly discardIntake = 'Descartar as suas respostas?';
  readonly discardIntakeMessage = 'O que introduziu para este caso ainda não foi enviado.';
  readonly disclaimerAccept = 'Compreendo e aceito';
  /**
   * A single string holds the introduction and four bullet points. The bullets are ordinary
   * characters and the blank lines come from \n\n, so the layout lives in the translation itself;
   * dropping a separator runs two legal statements together.
   */
  readonly disclaimerText =
    'Antes de começar, leia com atenção as seguintes informações importantes:\n\n• Este serviço presta informação jurídica geral com base em análise por IA.\n\n• Não constitui aconselhamento jurídico e não deve ser tomado como tal.\n\n• Para obter aconselhamento jurídico profissional adaptado à sua situação específica, consulte um advogado habilitado.\n\n• A utilização deste serviço é da sua inteira responsabilidade.';
  readonly disclaimerTitle = 'Serviço de informação jurídica';
  readonly document = 'Documento';
  readonly documentBeingGenerated = 'O documento está a ser gerado...';
  readonly documentCopied = 'Texto do documento copiado para a área de transferência';
  /**
   * Despite the key, this does not report a completed share. It says that sharing is unavailable
   * in the browser and that the PDF was downloaded instead, so it is only true once that download
   * has taken place.
   */
  readonly documentSharedAsPdf =
    'A partilha não está disponível neste navegador: o PDF foi descarregado';
  readonly documentReady = 'O seu documento está pronto!';
  readonly documentReadyDescription = 'Pré-visualize e descarregue o seu documento jurídico';
  readonly documents = 'Documentos';
  readonly downloadFailed = 'Falha ao descarregar';
  readonly email = 'E-mail';
  readonly emailNotifications = 'Notificações por e-mail';
  readonly employmentRights = 'Direitos laborais';
  readonly enterCode = 'Introduza o código';
  readonly enterEmailSubtitle = 'Introduza o seu e-mail para receber um código de acesso';
  /**
   * The number of digits is part of the wording here and again in codeSentTo. A different code
   * length means editing both texts.
   */
  readonly enterSixDigitCode = 'Introduza o código de 6 dígitos';
  readonly enterValidEmail = 'Introduza um e-mail válido';
  /**
   * A bare word that fits as a heading or prefix. errorOccurred is the full sentence that also
   * asks the user to try again.
   */
  readonly errorGeneric = 'Erro';
  readonly errorOccurred = 'Ocorreu um erro. Tente novamente.';
  /**
   * The five specific errors differ in the advice they give: errorServer suggests trying later and
   * errorSignedOut asks for a new sign-in, while this one, errorRefused and errorTimeout only
   * state what happened. Swapping them would send the user to the wrong next step.
   */
  readonly errorNoConnection = 'Não foi possível ligar ao servidor';
  readonly errorRefused = 'O servidor recusou o pedido';
  readonly errorServer = 'O servidor não conseguiu concluir o pedido. Tente novamente mais tarde.';
  readonly errorSignedOut = 'Já não tem sessão iniciada. Inicie sessão novamente.';
  readonly errorTimeout = 'O servidor demorou demasiado a responder';
  /**
   * Portuguese uses its own abbreviation, RGPD, here and in the other data protection texts of
   * this class, while the Russian class keeps GDPR.
   */
  readonly exportData = 'Exportar os meus dados (RGPD)';
  readonly exportFailed = 'Falha na exportação';
  readonly failedToLoadCases = 'Não foi possível carregar os casos';
  readonly failedToLoadDocument = 'Não foi possível carregar o documento';
  readonly failedToLoadScenarios = 'Não foi possível carregar os cenários';
  readonly failedToSendCode = 'Não foi possível enviar o código. Tente novamente.';
  readonly failedToSendEmail = 'Não foi possível enviar o e-mail';
  readonly failedToStart = 'Não foi possível iniciar';
  readonly filesAndPhotos = 'Ficheiros e fotos';
  /**
   * The limit is plain text and is not computed from a setting, so the sentence keeps saying 10 MB
   * until someone edits it.
   */
  readonly fileTooLarge = 'Ficheiro demasiado grande. O tamanho máximo é 10 MB.';
  readonly fillIn = 'Preencher';
  readonly fullName = 'Nome completo';
  readonly gdprCompliance = 'Conformidade com o RGPD';
  readonly gdprDataProtection = 'RGPD / Proteção de dados';
  readonly generateDocument = 'Gerar documento';
  readonly generatingDocumentStatus = 'A gerar o documento...';
  readonly getStarted = 'Começar';
  /**
   * Greeting for when there is no name to show. hello needs one, since its template would end in a
   * dangling comma with an empty string.
   */
  readonly helloShort = 'Olá!';
  readonly hideArchived = 'Ocultar arquivados';
  readonly hideText = 'Ocultar texto';
  readonly home = 'Início';
  readonly howCanWeHelp = 'Como podemos ajudar hoje?';
  readonly howWasExperience = 'Como foi a sua experiência?';
  readonly idCode = 'Número de identificação pessoal';
  readonly individual = 'Particular';
  readonly intellectualProperty = 'Propriedade intelectual';
  readonly invalidCode = 'Código inválido ou expirado';
  readonly invalidEmail = 'Introduza um endereço de e-mail válido';
  readonly iUnderstandNotLegalAdvice =
    'Compreendo que este é um serviço de informação jurídica e não de aconselhamento jurídico';
  readonly jurisdiction = 'Jurisdição';
  readonly justNow = 'Agora mesmo';
  readonly keepEditing = 'Continuar a editar';
  readonly laborLaw = 'Direito do trabalho';
  readonly language = 'Idioma';
  readonly lawyerRequestSent = 'Pedido enviado! Vamos encontrar um advogado para o seu caso.';
  readonly leaveComment = 'Deixe um comentário (opcional)';
  readonly legalBrief = 'Síntese jurídica';
  /**
   * The key speaks of a consultation, but the text says legal question, and the next field says
   * legal information. That wording fits the disclaimers, which state that the service does not
   * give legal advice.
   */
  readonly legalConsultation = 'Questão jurídica';
  readonly legalConsultations = 'Informação jurídica';
  readonly legalDisclaimer =
    'A Quorvel presta apenas informação jurídica geral. Este serviço não constitui aconselhamento jurídico e não substitui a consulta de um advogado habilitado.';
  readonly legalDocument = 'Documento jurídico';
  readonly legalOpinion = 'Parecer jurídico';
  readonly logIn = 'Iniciar sessão';
  readonly microphonePermissionRequired = 'É necessário acesso ao microfone';
  readonly myCases = 'Os meus casos';
  readonly myDetails = 'Os meus dados';
  readonly needALawyer = 'Precisa de um advogado?';
  readonly newLegalCase = 'Novo caso jurídico';
  readonly newTicket = 'Novo pedido';
  readonly next = 'Seguinte';
  readonly noConnection = 'Sem ligação';
  readonly noConsultationsYet = 'Ainda não há consultas';
  readonly noScenariosAvailable = 'Não há cenários disponíveis';
  readonly noTicketsDescription = 'Crie um pedido se precisar de ajuda';
  readonly noTicketsYet = 'Ainda não há pedidos';
  readonly off = 'Desativado';
  readonly on = 'Ativado';
  /**
   * The \n splits the subtitle into two lines of similar length; the second onboarding subtitle
   * does the same. After rewording, move the break so that neither line becomes much longer than
   * the other.
   */
  readonly onboarding1Subtitle =
    'Obtenha informação jurídica com IA\na qualquer hora, em qualquer lugar';
  readonly onboarding1Title = 'Informação jurídica 24/7';
  readonly onboarding2Subtitle =
    'Uma IA avançada analisa a sua situação\nà luz de várias jurisdições e quadros legais';
  readonly onboarding2Title = 'A IA analisa o seu caso';
  readonly openPdf = 'Abrir PDF';
  readonly other = 'Outro';
  readonly pdfGenerationFailed = 'Falha ao gerar o PDF';
  readonly personType = 'Tipo de conta';
  readonly phone = 'Telefone';
  readonly photoGallery = 'Foto da galeria';
  /**
   * The capitals are part of the text, so it appears in upper case without any styling.
   */
  readonly popular = 'POPULAR';
  readonly postalCode = 'Código postal';
  readonly privacyPolicy = 'Política de privacidade';
  readonly processingRequest = 'O seu pedido está a ser processado...';
  readonly profile = 'Perfil';
  readonly profileIncomplete = 'Não preenchido';
  readonly profileSaved = 'Perfil guardado';
  readonly quickScenarios = 'Início rápido';
  readonly rateConsultation = 'Avalie esta consulta';
  readonly readinessLabel = 'Preparação jurídica — forneça mais detalhes para melhorar a análise';
  readonly realEstate = 'Imobiliário';
  readonly recipientEmail = 'E-mail do destinatário';
  readonly reconnecting = 'A restabelecer a ligação...';
  readonly refreshing = 'A atualizar';
  readonly rentDeposit = 'Arrendamento / caução';
  readonly rentDepositDesc = 'Obtenha uma carta de interpelação para recuperar a sua caução';
  readonly rentDepositRecovery = 'Recuperação da caução de arrendamento';
  readonly rentDepositRecoveryDesc =
    'Recupere a caução do arrendamento com uma carta de interpelação formal';
  readonly requiredField = 'Campo obrigatório';
  readonly resendCode = 'Reenviar código';
  readonly codeResent = 'Um novo código está a caminho';
  readonly restoreCase = 'Restaurar caso';
  /**
   * Identical to tryAgain in Portuguese, but the Russian class words the two keys differently, so
   * they cannot be merged.
   */
  readonly retry = 'Tentar novamente';
  readonly reviewAndSubmit = 'Rever e enviar';
  readonly reviewYourCase = 'Reveja os dados do seu caso antes de enviar';
  readonly saveProfile = 'Guardar';
  /**
   * Each of the six scenarios is a set of three: a short title, a Desc listing typical topics, and
   * a Message. The Message is written in the first person, as if the user were speaking, and
   * should keep that voice; the other two are labels addressed to the user.
   */
  readonly scenarioContract = 'Rever contrato';
  readonly scenarioContractDesc = 'Riscos, cláusulas, obrigações';
  readonly scenarioContractMessage =
    'Preciso de ajuda para rever um contrato e identificar potenciais riscos e problemas.';
  readonly scenarioFamily = 'Direito da família';
  readonly scenarioFamilyDesc = 'Divórcio, guarda, herança';
  readonly scenarioFamilyMessage =
    'Preciso de ajuda para compreender uma questão de direito da família.';
  readonly scenarioFine = 'Multa / polícia';
  readonly scenarioFineDesc = 'Trânsito, multas administrativas';
  readonly scenarioFineMessage =
    'Recebi uma multa ou tive um problema com a polícia e preciso de ajuda para compreender as minhas opções.';
  readonly scenarioFired = 'Perdi o emprego';
  readonly scenarioFiredDesc = 'Despedimento ilícito, indemnização';
  readonly scenarioFiredMessage =
    'O meu empregador despediu-me e preciso de ajuda para compreender os meus direitos e opções.';
  readonly scenarioGdpr = 'Proteção de dados';
  readonly scenarioGdprDesc = 'RGPD, privacidade, violação de dados';
  readonly scenarioGdprMessage =
    'Tenho uma questão sobre proteção de dados e conformidade com o RGPD.';
  readonly scenarioRental = 'Problema de arrendamento';
  readonly scenarioRentalDesc = 'Caução, despejo, reparações';
  readonly scenarioRentalMessage =
    'Tenho um problema com o meu arrendamento e preciso de ajuda para compreender os meus direitos.';
  readonly searchCases = 'Pesquisar casos...';
  readonly noMatchingCases = 'Nenhum caso corresponde à sua pesquisa';
  readonly clearSearch = 'Limpar pesquisa';
  readonly seeAll = 'Ver tudo';
  readonly selectLanguage = 'Selecionar idioma';
  readonly send = 'Enviar';
  readonly sendCode = 'Enviar código';
  readonly sendDocumentEmail = 'Enviar documento por e-mail';
  readonly sessionExpired = 'Sessão expirada';
  readonly sessionExpiredMessage = 'A sua sessão expirou por inatividade. Inicie sessão novamente.';
  readonly share = 'Partilhar';
  readonly sharePdf = 'Partilhar PDF';
  readonly showArchived = 'Mostrar arquivados';
  readonly showText = 'Mostrar texto';
  readonly signIn = 'Entrar';
  readonly signOut = 'Terminar sessão';
  readonly skip = 'Saltar';
  readonly solveAProblem = 'Obter documento';
  readonly solveAProblemDesc = 'Carta de interpelação, reclamação ou recurso para o seu caso';
  readonly startConsultation = 'Iniciar consulta';
  /**
   * The quoted «Início» is the wording of the home field, copied by hand. If home changes, this
   * hint has to change too, or it will point to a tab name that the user cannot find.
   */
  readonly startFirstConsultation =
    'Comece a sua primeira consulta jurídica\nno separador «Início»';
  readonly startYourConsultation = 'Inicie a sua consulta';
  readonly stop = 'Parar';
  readonly submit = 'Enviar';
  readonly submitCase = 'Enviar caso';
  readonly submitTicket = 'Enviar pedido';
  readonly supportTickets = 'Suporte';
  readonly system = 'Sistema';
  readonly takePhoto = 'Tirar foto';
  readonly taxLaw = 'Direito fiscal';
  readonly termsOfService = 'Termos de utilização';
  readonly ticketClosed = 'Este pedido está encerrado';
  readonly ticketCreated = 'Pedido criado';
  readonly ticketCreateFailed = 'Não foi possível criar o pedido';
  readonly ticketDescription = 'Descreva o seu problema';
  readonly ticketFieldsRequired = 'Preencha todos os campos';
  readonly ticketNotFound = 'Pedido não encontrado';
  /**
   * The status words are masculine to agree with 'pedido', the noun used for a ticket throughout
   * this class. Choosing another noun may require changing the endings here as well.
   */
  readonly ticketStatusClosed = 'Encerrado';
  readonly ticketStatusOpen = 'Aberto';
  readonly ticketStatusResolved = 'Resolvido';
  readonly ticketTitle = 'Assunto';
  readonly total = 'Total';
  readonly transcribing = 'A transcrever...';
  readonly transcriptionFailed = 'Falha na transcrição';
  readonly tryAgain = 'Tentar novamente';
  readonly typeReply = 'Escreva uma resposta...';
  readonly unlockApp = 'Desbloquear Quorvel';
  readonly uploadFailed = 'Falha no carregamento';
  readonly useDifferentEmail = 'Usar outro e-mail';
  readonly user = 'Utilizador';
  readonly verifyCode = 'Verificar código';
  readonly verifyIdentity = 'Confirme a sua identidade para ativar o bloqueio biométrico';
  readonly view = 'Ver';
  readonly viewDocument = 'Ver documento';
  readonly voiceInput = 'Entrada de voz';
  readonly voiceTooLong = 'A mensagem de voz é demasiado longa. Tente uma gravação mais curta';
  readonly whatHappenedDeposit = 'O que aconteceu com a sua caução?';
  readonly you = 'Você';
  readonly yourActivity = 'A sua atividade';
  readonly yourName = 'O seu nome (opcional)';
  /**
   * From here on the keys leave the roughly alphabetical order used above. Position has no effect,
   * because no initializer reads another field.
   */
  readonly close = 'Fechar';
  readonly supportTeam = 'Equipa de suporte';
  readonly contactEmailLabel = 'E-mail';
  readonly play = 'Reproduzir';
  readonly pause = 'Pausar';
  /**
   * A noun phrase naming the playback position, unlike play and pause beside it, which are
   * actions.
   */
  readonly seek = 'Posição de reprodução';
  readonly remove = 'Remover';

  /**
   * Puts the address on its own line after \n, so a long one does not split the sentence. The
   * value is inserted exactly as passed, without trimming or checking.
   */
  codeSentTo(email: string): string {
    return `Enviámos um código de 6 dígitos para\n${email}`;
  }
  /**
   * Takes the id as a string, so its form is kept: '007' gives 'Consulta n.º 007', where a number
   * would lose the zeros.
   */
  consultationNumber(id: string): string {
    return `Consulta n.º ${id}`;
  }
  /**
   * The abbreviation 'd' serves singular and plural alike, so no branch is needed: 1 gives 'há 1
   * d' and 3 gives 'há 3 d'. The caller must pass a finished whole number, since nothing is
   * rounded here and 1.5 would print as 'há 1.5 d'.
   */
  daysAgo(n: number): string {
    return `há ${n} d`;
  }
  /**
   * The amount is a string, so any digit grouping or decimals are the caller's choice, but EUR is
   * added here: pass '500', not '500 EUR', or the currency appears twice. The country stands in
   * parentheses, which avoids the preposition and article that would otherwise depend on its
   * gender.
   */
  documentLetterHelp(amount: string, country: string): string {
    return `Esta carta ajuda a recuperar ${amount} EUR ao abrigo da legislação do arrendamento (${country})`;
  }
  /**
   * The guillemets set the title off from the sentence, so a title of several words still reads as
   * one name.
   */
  documentReadyChat(title: string): string {
    return `📄 O documento «${title}» está pronto!`;
  }
  documentSentTo(email: string): string {
    return `Documento enviado para ${email}`;
  }
  /**
   * Has no fallback for an empty name: '' yields 'Olá, '. Use helloShort in that case.
   */
  hello(name: string): string {
    return `Olá, ${name}`;
  }
  /**
   * Like the day and minute variants, it prints whatever number it gets. Zero gives 'há 0 h', so
   * choosing a smaller unit or justNow is up to the caller.
   */
  hoursAgo(n: number): string {
    return `há ${n} h`;
  }
  minutesAgo(n: number): string {
    return `há ${n} min`;
  }
  /**
   * Only exactly 1 takes the singular. Zero falls to the plural, giving '0 estrelas', and 5 gives
   * '5 estrelas'.
   */
  ratingStars(n: number): string {
    return n === 1 ? '1 estrela' : `${n} estrelas`;
  }
  /**
   * Same split as ratingStars: 1 gives '1 resposta', while 0 and 2 give '0 respostas' and '2
   * respostas'.
   */
  replyCount(n: number): string {
    return n === 1 ? '1 resposta' : `${n} respostas`;
  }
}
