// Stand-ins for the two classes of the iOS client that the install code calls
// but that belong to the app around it: the React Native module (where files
// live) and the download handler (the network; here the "download URL" is a
// local file, copied as the handler writes what it receives).
#import "CodePush.h"

NSString *CodePushStandinDocumentsDirectory = nil;

@implementation RCTEventEmitter
@end

@implementation CodePush

+ (NSString *)getApplicationSupportDirectory
{
    return CodePushStandinDocumentsDirectory;
}

+ (BOOL)isUsingTestConfiguration
{
    return NO;
}

+ (NSString *)bundleAssetsPath
{
    return [[CodePushStandinDocumentsDirectory stringByAppendingPathComponent:@"binary"] stringByAppendingPathComponent:@"assets"];
}

+ (NSURL *)binaryBundleURL
{
    return [NSURL fileURLWithPath:[[CodePushStandinDocumentsDirectory stringByAppendingPathComponent:@"binary"] stringByAppendingPathComponent:@"main.jsbundle"]];
}

@end

// GCC's runtime cannot add instance variables here, and the harness runs one
// download at a time.
static NSString *downloadFilePathOfHandler = nil;
static void (^doneCallbackOfHandler)(BOOL) = nil;
static void (^failCallbackOfHandler)(NSError *) = nil;

@implementation CodePushDownloadHandler

- (id)init:(NSString *)downloadFilePath
operationQueue:(dispatch_queue_t)operationQueue
progressCallback:(void (^)(long long, long long))progressCallback
doneCallback:(void (^)(BOOL))doneCallback
failCallback:(void (^)(NSError *err))failCallback
{
    downloadFilePathOfHandler = [downloadFilePath copy];
    // Blocks are not objects under GCC's runtime: copied with the C call.
    doneCallbackOfHandler = Block_copy(doneCallback);
    failCallbackOfHandler = Block_copy(failCallback);
    return self;
}

- (void)download:(NSString *)url
{
    NSData *data = [NSData dataWithContentsOfFile:url];
    if (data == nil || ![data writeToFile:downloadFilePathOfHandler atomically:NO]) {
        failCallbackOfHandler([CodePushErrorUtils errorWithMessage:[NSString stringWithFormat:@"Received 404 response from %@", url]]);
        return;
    }
    // The real handler's test of the first four bytes.
    const char *header = [data bytes];
    BOOL isZip = [data length] >= 4 && header[0] == 'P' && header[1] == 'K' && header[2] == 3 && header[3] == 4;
    doneCallbackOfHandler(isZip);
}

@end

// GNUstep's NSURL has no resource values; the one the client sets keeps its
// files out of iCloud backups, which means nothing here.
@implementation NSURL (CodePushStandin)

- (BOOL)setResourceValue:(id)value forKey:(NSString *)key error:(NSError **)error
{
    return YES;
}

@end

// GNUstep Base 1.28 names this call by its older name.
@implementation NSFileManager (CodePushStandin)

- (BOOL)setAttributes:(NSDictionary *)attributes ofItemAtPath:(NSString *)path error:(NSError **)error
{
    return [self changeFileAttributes:attributes atPath:path];
}

@end
